import { useNetInfo } from '@react-native-community/netinfo';
import { useIsFetching, useIsMutating } from '@tanstack/react-query';
import { ActivityIndicator, View } from 'react-native';
import { Icon } from '@/shell/theme/paperCore';

import { ICON_SIZE_XL } from './theme/appTheme';
import { ACCENT_COLOR, WHITE } from './theme/colors';

type Props = { isConnected: boolean | null; isBusy: boolean };

/** Header-right indicator: cloud-off unless the phone is known to be online, else a spinner while busy. */
export function ConnectionStatusIndicator({ isConnected, isBusy }: Props) {
  if (isConnected !== true) {
    return (
      <View testID="connection-offline" accessibilityLabel="Offline">
        <Icon source="cloud-off-outline" color={WHITE} size={ICON_SIZE_XL} />
      </View>
    );
  }
  return isBusy ? <ActivityIndicator size="small" color={ACCENT_COLOR} testID="connection-busy" /> : null;
}

/** The indicator fed by the network state and the server-state cache's activity. */
export function HeaderConnectionStatus() {
  const { isConnected } = useNetInfo();
  const fetching = useIsFetching();
  const mutating = useIsMutating();
  const isBusy = fetching + mutating > 0;
  return <ConnectionStatusIndicator isConnected={isConnected} isBusy={isBusy} />;
}
