/*
 * Imports the screens' chunk at most once at a time, handing every caller the same promise; when
 * it resolves, both values behind the synchronous getters are filled, which return null until
 * then.
 */
import { keepFontsInHand } from './keepInHand';
import type { SignedInParts, SignedInScreens } from './loadSignedInScreens';

let loaded: SignedInScreens | null = null;
let loadedParts: SignedInParts | null = null;
let loading: Promise<SignedInScreens> | null = null;

export function loadedSignedInScreens(): SignedInScreens | null {
  return loaded;
}

export function loadedSignedInParts(): SignedInParts | null {
  return loadedParts;
}

export function loadSignedInScreens(): Promise<SignedInScreens> {
  loading ??= import('./signedInScreens').then(
    (module) => {
      // Before any icon of the screens is drawn, so that none loads its font itself.
      keepFontsInHand(module.signedInParts.signedInIconFonts);
      loadedParts = module.signedInParts;
      return (loaded = module.signedInScreens);
    },
    (error: unknown) => {
      // Dropping the rejected promise lets the next call import again; callers already waiting
      // still get the error.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function prefetchSignedInScreens(): void {
  loadSignedInScreens().catch(() => {});
}
