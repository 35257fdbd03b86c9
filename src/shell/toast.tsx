import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';
import { StyleSheet } from 'react-native';

import { tryGetError, type MessagesByCode } from './states/tryGetError';
import { ATHLETE_BANNER_COLOR, CARD_COLOR, TEXT_COLOR } from './theme/colors';

export const WARNING_TOAST_TYPE = 'warning';

/** The toast looks of the app; mount `<AppToast />` once, last in the root so it draws above the screens. */
export const toastConfig: ToastConfig = {
  [WARNING_TOAST_TYPE]: (props) => (
    <BaseToast
      {...props}
      style={styles.warning}
      contentContainerStyle={styles.content}
      text1Style={styles.title}
      text1NumberOfLines={3}
      text2NumberOfLines={3}
    />
  ),
};

export function AppToast() {
  return <Toast config={toastConfig} />;
}

/** A warning at the top of the screen. */
export function showWarningToast(title: string, message?: string): void {
  Toast.show({ type: WARNING_TOAST_TYPE, position: 'top', text1: title, text2: message });
}

/** Takes the toast on screen away, so that a warning about an earlier try does not outlive a success. */
export function hideToast(): void {
  Toast.hide();
}

/** A confirmation at the top of the screen. */
export function showSuccessToast(title: string): void {
  Toast.show({ type: 'success', position: 'top', text1: title });
}

/** The warning of a failed change, its text from the screen's table of error codes. */
export function showChangeFailedToast(error: unknown, messagesByCode: MessagesByCode): void {
  showWarningToast(tryGetError(error, messagesByCode));
}

const styles = StyleSheet.create({
  warning: { borderLeftColor: ATHLETE_BANNER_COLOR, backgroundColor: CARD_COLOR },
  content: { paddingHorizontal: 12 },
  title: { color: TEXT_COLOR, fontSize: 15, fontWeight: '600' },
});
