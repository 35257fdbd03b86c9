// The app's alert dialogs: one shown at a time, later ones wait their turn. React Native's Alert does
// nothing in the browser, so screens call showDialog and the DialogProvider draws it on both platforms.

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';
export type DialogButton = { text: string; onPress?: () => void; style?: DialogButtonStyle };
export type DialogOptions = {
  title: string;
  message?: string;
  buttons?: DialogButton[];
  /** False: neither a tap outside nor the back button closes it. */
  cancelable?: boolean;
  onDismiss?: () => void;
  /** A dialog whose key is already shown or waiting is not queued again (a fault reported over and over). */
  key?: string;
};

export const DEFAULT_DIALOG_BUTTON_TEXT = 'OK';

type Listener = (current: DialogOptions | null) => void;

let queue: DialogOptions[] = [];
const listeners = new Set<Listener>();

const emit = () => listeners.forEach((l) => l(queue[0] ?? null));

export function showDialog(options: DialogOptions): void {
  if (options.key !== undefined && queue.some((d) => d.key === options.key)) return;
  queue = [...queue, options];
  if (queue.length === 1) emit();
}

export const currentDialog = (): DialogOptions | null => queue[0] ?? null;

export function subscribeDialog(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes the current dialog first, then runs the button's action, so the action may open another dialog. */
export function pressDialogButton(button: DialogButton | undefined): void {
  const shown = queue[0];
  if (!shown) return;
  queue = queue.slice(1);
  emit();
  button?.onPress?.();
}

/** A tap outside or the back button: only for a cancelable dialog. */
export function dismissDialog(): void {
  const shown = queue[0];
  if (!shown || shown.cancelable === false) return;
  queue = queue.slice(1);
  emit();
  shown.onDismiss?.();
}

/** Drops every dialog; for tests. */
export function resetDialogs(): void {
  queue = [];
  emit();
}
