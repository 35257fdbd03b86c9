// The screens reached after sign-in: a chunk of their own in the browser, part of the bundle on the phone.
import type { signedInParts, signedInScreens } from './signedInScreens';

export type SignedInScreens = typeof signedInScreens;
export type SignedInParts = typeof signedInParts;

/** The screens when they are already loaded (always on the phone), otherwise null. */
export declare function loadedSignedInScreens(): SignedInScreens | null;
/** The other pieces of the screens' chunk once it has loaded (always on the phone), otherwise null. */
export declare function loadedSignedInParts(): SignedInParts | null;
/** Loads the screens; a failed load is tried again on the next call. */
export declare function loadSignedInScreens(): Promise<SignedInScreens>;
/** Starts loading the screens in the background; a failure is left to the first screen that needs them. */
export declare function prefetchSignedInScreens(): void;
