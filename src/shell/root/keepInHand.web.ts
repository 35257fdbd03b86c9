// In the browser a font or picture is fetched when first drawn, which fails offline, and a failed one stays
// broken: the icon font's face keeps its error and the picture stays blank. The signed-in screens' files are
// fetched ahead instead, and any that fails is fetched again when the network returns.
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Image, type ImageSourcePropType } from 'react-native';

import { loadRetryingWhenOnline, type OnlineSignal } from './retryWhenOnline';

const onOnline: OnlineSignal = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

const fontsStarted = new Set<string>();
let picturesStarted = false;

/**
 * Loads the fonts now (each family once, whoever asks). Once an icon font's face is in the page, the icons take it
 * as loaded and never load it themselves (a load of theirs that fails offline is an uncaught error).
 */
export function keepFontsInHand(fonts: Readonly<Record<string, Font.FontSource>>): void {
  const families = Object.keys(fonts).filter((family) => !fontsStarted.has(family));
  if (families.length === 0) return;
  families.forEach((family) => fontsStarted.add(family));
  const failed = new Set<string>();
  const load = async (family: string) => {
    // The face of a failed load would answer every later load with its error: put a new one in its place.
    if (failed.has(family)) await Font.unloadAsync(family);
    try {
      await Font.loadAsync({ [family]: fonts[family] });
      failed.delete(family);
    } catch (error) {
      failed.add(family);
      throw error;
    }
  };
  loadRetryingWhenOnline(families, load, onOnline);
}

// The web export gives a bundled picture as {uri, width, height}; a module number is the registry's form.
function pictureUri(picture: ImageSourcePropType): string | null {
  if (typeof picture === 'number') return Asset.fromModule(picture).uri;
  return !Array.isArray(picture) && typeof picture?.uri === 'string' ? picture.uri : null;
}

/** Fetches the pictures into the browser's cache (they are sent with a long cache lifetime). */
export function keepPicturesInHand(pictures: readonly ImageSourcePropType[]): void {
  if (picturesStarted) return;
  picturesStarted = true;
  const uris = [...new Set(pictures.map(pictureUri).filter((uri): uri is string => uri !== null))];
  loadRetryingWhenOnline(uris, (uri) => Image.prefetch(uri), onOnline);
}
