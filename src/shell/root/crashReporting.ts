// Crash reporting: Sentry then Firebase Crashlytics on the phone (crashReporting.native.ts); in the
// browser a small local record (crashReporting.web.ts).
import type { ComponentType } from 'react';

/** Starts the reporter with navigation tracing; called once while the root layout loads. */
export declare function initCrashReporting(): void;
/** Hands the router's navigation container to the navigation tracing. */
export declare function registerNavigationContainer(ref: unknown): void;
/** Sends a caught error to each crash service, Sentry first. */
export declare function reportCrash(error: unknown): void;
/** The reporter's wrapper around the root component. */
export declare function wrapRoot<P extends object>(component: ComponentType<P>): ComponentType<P>;
