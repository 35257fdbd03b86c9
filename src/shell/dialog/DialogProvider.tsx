import { useSyncExternalStore, type ReactNode } from 'react';
import { Button, Dialog, Portal, Text, useTheme } from '@/shell/theme/paperCore';

import { DateDialogHost } from '../inputs/DateDialogHost';
import {
  currentDialog,
  DEFAULT_DIALOG_BUTTON_TEXT,
  dismissDialog,
  pressDialogButton,
  subscribeDialog,
} from './dialogQueue';

export { showDialog } from './dialogQueue';
export type { DialogButton, DialogOptions } from './dialogQueue';

/** Draws the dialogs of `showDialog` and the browser's date dialog; place it inside the UI kit's provider. */
export function DialogProvider({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  const dialog = useSyncExternalStore(subscribeDialog, currentDialog, currentDialog);
  const buttons = dialog?.buttons?.length ? dialog.buttons : [{ text: DEFAULT_DIALOG_BUTTON_TEXT }];
  return (
    <>
      {children}
      {/* Mounted only while a dialog shows, so that it stands above the screens' own open portals. */}
      {dialog && (
        <Portal>
          <Dialog
            visible
            onDismiss={dismissDialog}
            dismissable={dialog.cancelable !== false}
            dismissableBackButton={dialog.cancelable !== false}
          >
            <Dialog.Title>{dialog.title}</Dialog.Title>
            {dialog.message !== undefined && (
              <Dialog.Content>
                <Text variant="bodyMedium">{dialog.message}</Text>
              </Dialog.Content>
            )}
            <Dialog.Actions>
              {buttons.map((button) => (
                <Button
                  key={button.text}
                  onPress={() => pressDialogButton(button)}
                  textColor={button.style === 'destructive' ? theme.colors.error : undefined}
                >
                  {button.text}
                </Button>
              ))}
            </Dialog.Actions>
          </Dialog>
        </Portal>
      )}
      <DateDialogHost />
    </>
  );
}
