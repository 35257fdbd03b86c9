import * as Font from 'expo-font';

import { appFonts } from './fonts';
import { keepFontsInHand } from './keepInHand';

// In the browser the font is swapped in when it arrives (font-display: swap) rather than holding the first draw
// for a download: the welcome and sign-in screens do not set it. Until then, or while offline after a failed
// load, the system font stands in; a failed load is tried again when the network returns.
const resources = Object.fromEntries(
  Object.entries(appFonts).map(([family, uri]) => [family, { uri, display: Font.FontDisplay.SWAP }]),
);

export function useAppFontsReady(): boolean {
  keepFontsInHand(resources);
  return true;
}
