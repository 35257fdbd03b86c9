import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { HeaderConnectionStatus } from '@/shell/HeaderConnectionStatus';

/** The connection status at the right of a stack's header. */
export const headerConnectionStatus = (): ReactNode => <HeaderConnectionStatus />;

/** Room between a header's right-hand buttons and the screen edge. */
export const HEADER_EDGE_PADDING = 16;

/**
 * The phone's own header keeps its buttons off the edge; the browser's header does not, so there the right-hand
 * buttons get that room.
 */
export const headerEdgeOptions =
  Platform.OS === 'web' ? { headerRightContainerStyle: { paddingEnd: HEADER_EDGE_PADDING } } : {};

export type StackScreenTable = Record<string, { title?: string; headerShown?: boolean }>;

/**
 * Screen options by route name, for the screens of the table that exist: the table names screens
 * that later parts of the app add, and the stack picks each up when its route file lands.
 */
export function screenOptionsFrom(table: StackScreenTable) {
  return ({ route }: { route: { name: string } }) => table[route.name] ?? {};
}
