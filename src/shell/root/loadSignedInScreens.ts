// The screens reached after sign-in: a chunk of their own in the browser, part of the bundle on the phone.
import type { signedInScreens } from './signedInScreens';

export type SignedInScreens = typeof signedInScreens;

/** The screens when they are already loaded (always on the phone), otherwise null. */
export declare function loadedSignedInScreens(): SignedInScreens | null;
/** Loads the screens; a failed load is tried again on the next call. */
export declare function loadSignedInScreens(): Promise<SignedInScreens>;
/** Starts loading the screens in the background; a failure is left to the first screen that needs them. */
export declare function prefetchSignedInScreens(): void;
