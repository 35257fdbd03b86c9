import { useFonts } from 'expo-font';

import { appFonts } from './fonts';

/** On the phone the first draw waits for the app font (the splash stays up meanwhile). */
export function useAppFontsReady(): boolean {
  const [fontLoaded, fontError] = useFonts(appFonts);
  // A font that fails to load leaves the system font rather than the splash screen for ever.
  return fontLoaded || fontError != null;
}
