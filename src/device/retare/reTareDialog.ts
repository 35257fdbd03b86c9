// The steps of the re-tare dialog.

export type ReTareStep = 'initial' | 'connection' | 're-tare' | 'success' | 'failure';

/**
 * The id is null in the first step, can be set only in the connection step, and is carried through
 * the re-tare to its outcome.
 */
export type ReTareDialogState = { step: ReTareStep; chosenId: string | null };

export type ReTareDialogEvent =
  | { type: 'continue' }
  | { type: 'choose'; id: string }
  | { type: 'reTare' }
  | { type: 'succeeded' }
  | { type: 'failed' }
  | { type: 'back' }
  | { type: 'tryAgain' }
  | { type: 'close' };

export const initialReTareDialog: ReTareDialogState = { step: 'initial', chosenId: null };

/**
 * An event that does not fit the current step returns the same state object, so a late or repeated
 * event changes nothing and React sees no new state.
 */
export function reTareDialog(state: ReTareDialogState, event: ReTareDialogEvent): ReTareDialogState {
  switch (event.type) {
    case 'continue':
      return state.step === 'initial' ? { ...state, step: 'connection' } : state;
    case 'choose':
      return state.step === 'connection' ? { ...state, chosenId: event.id } : state;
    case 'reTare':
      return state.step === 'connection' && state.chosenId !== null ? { ...state, step: 're-tare' } : state;
    case 'succeeded':
      return state.step === 're-tare' ? { ...state, step: 'success' } : state;
    case 'failed':
      return state.step === 're-tare' ? { ...state, step: 'failure' } : state;
    case 'tryAgain':
      return state.step === 'failure' ? { step: 'connection', chosenId: null } : state;
    // Accepted in any step, and both forget the chosen puck.
    case 'back':
    case 'close':
      return initialReTareDialog;
  }
}
