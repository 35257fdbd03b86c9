import { useNavigation } from 'expo-router';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { holdBrowserBack } from './browserBackGuard';

/**
 * While `onBack` is given, the browser's back button stays on this screen and calls it instead: the screen
 * asks what its own back asks, or steps back inside itself. On the phone there is no browser history and
 * this does nothing; its back button is handled apart (`useDisableAndroidBackPress`).
 */
export function useBrowserBack(onBack: (() => void) | null): void {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const active = onBack !== null;
  useEffect(() => {
    if (!active) return;
    return holdBrowserBack({ onBack: () => latest.current?.(), isFocused: () => navigation.isFocused() });
  }, [active, navigation]);
}
