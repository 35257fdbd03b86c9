/*
 * Puts a confirmation between the close icon and leaving the session: a tap only opens the dialog,
 * and `onQuit` is attached to the destructive button alone. The question is a separate function,
 * so it can be raised without the icon.
 */
import { Pressable } from 'react-native';

import { RasterIcon } from '@/device/screens/icons';
import { showDialog } from '@/shell/dialog/dialogQueue';

export const QUIT_ICON_COLOR = '#C8A47E';
export const QUIT_TITLE = 'Quit session?';
export const QUIT_MESSAGE = 'Your progress will not be saved.';

/** The quit question, asked once however often it is asked for while it shows. */
export function askToQuit(onQuit: () => void) {
  // The constant key marks repeated requests as the same dialog, whichever `onQuit` they bring.
  showDialog({
    key: QUIT_TITLE,
    title: QUIT_TITLE,
    message: QUIT_MESSAGE,
    buttons: [
      { text: 'Resume', style: 'cancel' },
      { text: 'Exit without saving', style: 'destructive', onPress: onQuit },
    ],
  });
}

export function QuitWorkoutButton({ onQuit }: { onQuit: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Quit session"
      onPress={() => askToQuit(onQuit)}
      hitSlop={8}
    >
      <RasterIcon iconName="Close" size="medium" color={QUIT_ICON_COLOR} />
    </Pressable>
  );
}
