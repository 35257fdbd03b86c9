import type { SignedInParts, SignedInScreens } from './loadSignedInScreens';

// The phone's bundle holds every module: the screens are there from the start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const chunk: { signedInScreens: SignedInScreens; signedInParts: SignedInParts } = require('./signedInScreens');
const screens = chunk.signedInScreens;

export function loadedSignedInScreens(): SignedInScreens | null {
  return screens;
}

export function loadedSignedInParts(): SignedInParts | null {
  return chunk.signedInParts;
}

export async function loadSignedInScreens(): Promise<SignedInScreens> {
  return screens;
}

export function prefetchSignedInScreens(): void {
  loadSignedInScreens().catch(() => {});
}
