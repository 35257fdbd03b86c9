import { Redirect, type Href } from 'expo-router';
import type { ReactNode } from 'react';

import { LoadingSpinner } from '@/shell/states/LoadingSpinner';

import { groupCheck, type RouteGroup } from './entryRules';
import { useEntryState } from './useEntryState';

/** Draws a route group's layout only while the sign-in state and access mode allow it. */
export function GroupGate({ group, children }: { group: RouteGroup; children: ReactNode }) {
  const check = groupCheck(group, useEntryState());
  if (check.tag === 'redirect') return <Redirect href={check.href as Href} />;
  if (check.tag === 'wait') return <LoadingSpinner />;
  return children;
}
