import { Redirect, type Href } from 'expo-router';

import { LoadingSpinner } from '@/shell/states/LoadingSpinner';

import { entryRedirect } from './entryRules';
import { useEntryState } from './useEntryState';

/** The index route: sends the user where the stored state says they belong. */
export function Root() {
  const target = entryRedirect(useEntryState());
  // Targets name routes that other parts of the app add; the router resolves them at run time.
  return target ? <Redirect href={target as Href} /> : <LoadingSpinner />;
}
