import type { SignedInScreens } from './loadSignedInScreens';

// The phone's bundle holds every module: the screens are there from the start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const screens: SignedInScreens = require('./signedInScreens').signedInScreens;

export function loadedSignedInScreens(): SignedInScreens | null {
  return screens;
}

export async function loadSignedInScreens(): Promise<SignedInScreens> {
  return screens;
}

export function prefetchSignedInScreens(): void {
  loadSignedInScreens().catch(() => {});
}
