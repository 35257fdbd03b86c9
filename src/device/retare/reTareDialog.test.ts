/*
 * Runs the dialog's reducer through a table of state, event and expected next state. The rows
 * follow the path from the instructions to either outcome and the ways back, including a re-tare
 * request that is ignored because no puck is chosen. The reducer is a pure function, so no
 * rendering or Bluetooth is needed.
 */
import { initialReTareDialog, reTareDialog, type ReTareDialogEvent, type ReTareDialogState } from './reTareDialog';

const connection: ReTareDialogState = { step: 'connection', chosenId: null };
const chosen: ReTareDialogState = { step: 'connection', chosenId: 'k1' };

it.each<[ReTareDialogState, ReTareDialogEvent, ReTareDialogState]>([
  [initialReTareDialog, { type: 'continue' }, connection],
  [connection, { type: 'reTare' }, connection], // nothing chosen yet
  [connection, { type: 'choose', id: 'k1' }, chosen],
  [chosen, { type: 'reTare' }, { step: 're-tare', chosenId: 'k1' }],
  [{ step: 're-tare', chosenId: 'k1' }, { type: 'succeeded' }, { step: 'success', chosenId: 'k1' }],
  [{ step: 're-tare', chosenId: 'k1' }, { type: 'failed' }, { step: 'failure', chosenId: 'k1' }],
  [{ step: 'failure', chosenId: 'k1' }, { type: 'tryAgain' }, connection],
  [chosen, { type: 'back' }, initialReTareDialog],
  [{ step: 'success', chosenId: 'k1' }, { type: 'close' }, initialReTareDialog],
  [{ step: 'failure', chosenId: 'k1' }, { type: 'close' }, initialReTareDialog],
])('%j + %j → %j', (state, event, expected) => {
  // Compares by value, so an ignored event passes whether or not the same object is returned.
  expect(reTareDialog(state, event)).toEqual(expected);
});
