import type { ReactNode } from 'react';

import { HeaderConnectionStatus } from '@/shell/HeaderConnectionStatus';

/** The connection status at the right of a stack's header. */
export const headerConnectionStatus = (): ReactNode => <HeaderConnectionStatus />;

export type StackScreenTable = Record<string, { title?: string; headerShown?: boolean }>;

/**
 * Screen options by route name, for the screens of the table that exist: the table names screens
 * that later parts of the app add, and the stack picks each up when its route file lands.
 */
export function screenOptionsFrom(table: StackScreenTable) {
  return ({ route }: { route: { name: string } }) => table[route.name] ?? {};
}
