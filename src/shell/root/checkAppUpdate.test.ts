/*
 * Tests the forced-update check against the real dialog queue, with the version checker, app exit
 * and store opening replaced by fakes. The fakes write to one shared list, so the order of exit
 * and store opening can be compared. The queue is module state and is reset after each test.
 */
import { currentDialog, dismissDialog, pressDialogButton, resetDialogs } from '@/shell/dialog/dialogQueue';

import {
  checkUpdate,
  UPDATE_ALERT_BUTTON,
  UPDATE_ALERT_MESSAGE,
  UPDATE_ALERT_TITLE,
  type UpdateAnswer,
  type UpdateCheckDeps,
} from './checkAppUpdate';

const STORE_URL = 'https://play.google.com/store/apps/details?id=app.korvana';

/**
 * Returns the recording list beside the fakes; both outside effects append to it in the order they
 * happen.
 */
function deps(answer: () => Promise<UpdateAnswer>) {
  const calls: string[] = [];
  const d: UpdateCheckDeps = {
    needUpdate: jest.fn(answer),
    exitApp: () => calls.push('exit'),
    openUrl: async (url) => calls.push(`open ${url}`),
  };
  return { d, calls };
}

afterEach(resetDialogs);

describe('forced-update check', () => {
  // In each row the check resolves without a dialog, even when the checker rejects, because the
  // app has to start regardless.
  it.each<[string, () => Promise<UpdateAnswer>]>([
    ['no update needed', async () => ({ isNeeded: false, storeUrl: STORE_URL })],
    ['needed but no store address', async () => ({ isNeeded: true, storeUrl: '' })],
    ['no answer', async () => undefined],
    ['the check fails (offline)', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s: nothing is shown', async (_name, answer) => {
    const { d } = deps(answer);
    await expect(checkUpdate(d)).resolves.toBeUndefined();
    expect(currentDialog()).toBeNull();
  });

  it('asks with the force-update option and shows a blocking alert', async () => {
    const { d, calls } = deps(async () => ({ isNeeded: true, storeUrl: STORE_URL }));
    await checkUpdate(d);
    expect(d.needUpdate).toHaveBeenCalledWith({ forceUpdate: true });
    expect(currentDialog()).toMatchObject({
      title: UPDATE_ALERT_TITLE,
      message: UPDATE_ALERT_MESSAGE,
      cancelable: false,
      buttons: [{ text: UPDATE_ALERT_BUTTON }],
    });
    // Neither a tap outside nor the back button closes it.
    dismissDialog();
    // The alert was opened with cancelable false, so the dismissal leaves it current.
    expect(currentDialog()?.title).toBe(UPDATE_ALERT_TITLE);
    expect(calls).toEqual([]);
  });

  it('"Update Now" shows the alert again, closes the app, then opens the store', async () => {
    const { d, calls } = deps(async () => ({ isNeeded: true, storeUrl: STORE_URL }));
    const order: string[] = [];
    // Swapping the fake after deps() works because the button handler looks up exitApp on the
    // object when pressed. It notes which alert is up at that instant, proving the alert is shown
    // again before the exit.
    d.exitApp = () => {
      order.push(`exit with alert ${currentDialog()?.title ?? 'none'}`);
      calls.push('exit');
    };
    await checkUpdate(d);
    pressDialogButton(currentDialog()?.buttons?.[0]);
    // Lets pending promise callbacks run before the lists are compared.
    await Promise.resolve();
    expect(order).toEqual([`exit with alert ${UPDATE_ALERT_TITLE}`]);
    expect(calls).toEqual(['exit', `open ${STORE_URL}`]);
    expect(currentDialog()?.title).toBe(UPDATE_ALERT_TITLE);
  });
});
