import * as Font from 'expo-font';

import { appFonts } from './fonts';

// In the browser the font is swapped in when it arrives (font-display: swap) rather than holding the first draw
// for a download: the welcome and sign-in screens do not set it.
let started = false;
function loadInBackground() {
  if (started) return;
  started = true;
  const resources = Object.fromEntries(
    Object.entries(appFonts).map(([family, uri]) => [family, { uri, display: Font.FontDisplay.SWAP }]),
  );
  Font.loadAsync(resources).catch(() => {
    // The system font stands in; the next start tries again.
  });
}

export function useAppFontsReady(): boolean {
  loadInBackground();
  return true;
}
