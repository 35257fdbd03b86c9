import { Button, useTheme } from 'react-native-paper';

import { useAuth } from '../account/dataAdapters';
import { showDialog } from '../dialog/DialogProvider';
import { logoutWarningMessage, UNSAVED_DATA_TITLE } from './logoutWarning';
import { useUnsentChanges } from './useUnsentChanges';

/** Signs out, warning first when changes that have not reached the server would be dropped. */
export function LogoutButton() {
  const { onLogout } = useAuth();
  const theme = useTheme();
  const unsentChanges = useUnsentChanges();
  const onPress = () => {
    const message = logoutWarningMessage(unsentChanges());
    if (message === null) {
      onLogout();
      return;
    }
    showDialog({
      title: UNSAVED_DATA_TITLE,
      message,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Ignore and log out', style: 'destructive', onPress: onLogout },
      ],
    });
  };
  return (
    <Button mode="contained" buttonColor={theme.colors.error} textColor={theme.colors.onError} onPress={onPress}>
      Log out
    </Button>
  );
}
