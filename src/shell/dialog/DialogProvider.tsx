import { useSyncExternalStore, type ReactNode } from 'react';
import { Button, Dialog, Portal, Text, useTheme } from '@/shell/theme/paperCore';

import {
  currentDialog,
  DEFAULT_DIALOG_BUTTON_TEXT,
  dismissDialog,
  pressDialogButton,
  subscribeDialog,
} from './dialogQueue';

export { showDialog } from './dialogQueue';
export type { DialogButton, DialogOptions } from './dialogQueue';

/** Draws the dialogs of `showDialog`; place it inside the UI kit's provider. */
export function DialogProvider({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  const dialog = useSyncExternalStore(subscribeDialog, currentDialog, currentDialog);
  const buttons = dialog?.buttons?.length ? dialog.buttons : [{ text: DEFAULT_DIALOG_BUTTON_TEXT }];
  return (
    <>
      {children}
      <Portal>
        {dialog && (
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
        )}
      </Portal>
    </>
  );
}
