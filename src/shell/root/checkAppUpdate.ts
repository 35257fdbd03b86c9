// The forced-update check: a blocking alert when the store has a newer version.
import { showDialog as showAppDialog, type DialogOptions } from '@/shell/dialog/dialogQueue';

export const UPDATE_ALERT_TITLE = 'Update Required';
export const UPDATE_ALERT_MESSAGE = 'Please update the application to continue.';
export const UPDATE_ALERT_BUTTON = 'Update Now';

/** The store-version checker's answer; none when it could not tell. */
export type UpdateAnswer = { isNeeded: boolean; storeUrl?: string | null } | undefined | null;

export type UpdateCheckDeps = {
  needUpdate: (options: { forceUpdate: boolean }) => Promise<UpdateAnswer>;
  exitApp: () => void;
  openUrl: (url: string) => Promise<unknown>;
  showDialog?: (options: DialogOptions) => void;
};

export function showUpdateAlert(storeUrl: string, deps: UpdateCheckDeps): void {
  const show = deps.showDialog ?? showAppDialog;
  show({
    title: UPDATE_ALERT_TITLE,
    message: UPDATE_ALERT_MESSAGE,
    cancelable: false,
    buttons: [
      {
        text: UPDATE_ALERT_BUTTON,
        onPress: () => {
          // The alert stays up until the app is gone, then the store opens.
          showUpdateAlert(storeUrl, deps);
          deps.exitApp();
          deps.openUrl(storeUrl).catch(() => {});
        },
      },
    ],
  });
}

/** Asks once; a failed check (offline, no answer) shows nothing and the app goes on. */
export async function checkUpdate(deps: UpdateCheckDeps): Promise<void> {
  try {
    const answer = await deps.needUpdate({ forceUpdate: true });
    if (answer?.isNeeded && answer.storeUrl) showUpdateAlert(answer.storeUrl, deps);
  } catch {
    // Ignored: the next start asks again.
  }
}
