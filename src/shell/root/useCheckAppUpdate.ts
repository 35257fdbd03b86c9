import { useEffect } from 'react';
import { BackHandler, Linking } from 'react-native';

import { needUpdate } from './appUpdate';
import { checkUpdate } from './checkAppUpdate';

const deps = {
  needUpdate,
  exitApp: () => BackHandler.exitApp(),
  openUrl: (url: string) => Linking.openURL(url),
};

/** Runs the forced-update check once, when the caller is first built; nothing waits for it. */
export function useCheckAppUpdate(): void {
  useEffect(() => {
    void checkUpdate(deps);
  }, []);
}
