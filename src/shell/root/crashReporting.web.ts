import type { ComponentType } from 'react';

/** What the browser keeps of a crash: the error's kind and when, never its text or stack. */
export type CrashRecord = { name: string; at: number };

const MAX_RECORDS = 20;
const records: CrashRecord[] = [];

export function initCrashReporting(): void {}

export function registerNavigationContainer(_ref: unknown): void {}

export function reportCrash(error: unknown): void {
  records.push({ name: error instanceof Error ? error.name : typeof error, at: Date.now() });
  if (records.length > MAX_RECORDS) records.shift();
}

/** The latest crashes of this page, oldest first. */
export function recentCrashes(): readonly CrashRecord[] {
  return records;
}

export function wrapRoot<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return component;
}
