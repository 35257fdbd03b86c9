/*
 * Sends crashes from the phone to Sentry and Crashlytics, and links Sentry's tracing to the
 * router.
 */
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';
import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

// A build setting: https://<public key>@<ingestion host>/<project id>. Without one nothing is sent.
const CRASH_REPORT_DSN = process.env.EXPO_PUBLIC_SENTRY_DSN;

/**
 * One shared instance: init installs it and the container is registered on it later, so a second
 * instance would trace nothing.
 */
const navigationIntegration = Sentry.reactNavigationIntegration();

export function initCrashReporting(): void {
  Sentry.init({
    dsn: CRASH_REPORT_DSN,
    debug: false,
    integrations: [Sentry.reactNativeTracingIntegration(), navigationIntegration],
    enableNativeFramesTracking: true,
  });
}

export function registerNavigationContainer(ref: unknown): void {
  navigationIntegration.registerNavigationContainer(ref);
}

/**
 * Crashlytics is given an Error, so a thrown 'boom' becomes new Error('boom'), while Sentry
 * receives the raw value.
 */
const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

export function reportCrash(error: unknown): void {
  Sentry.captureException(error);
  recordError(getCrashlytics(), asError(error));
}

/**
 * The casts only bridge the prop types; the props themselves are unchanged.
 */
export function wrapRoot<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return Sentry.wrap(component as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>;
}
