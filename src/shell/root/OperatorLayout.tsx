/*
 * Draws the operator group's navigation stack behind the same kind of gate and providers as the
 * client one. A table of fixed screen options is merged over shared header settings whenever the
 * stack asks for a route's options, and the connection status is the default right-hand header
 * item.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { UnfinishedWorkoutProvider } from '@/features/Workout/unfinished/UnfinishedWorkoutProvider';

import { GroupGate } from './GroupGate';
import { SignedInProviders } from './SignedInProviders';
import { headerConnectionStatus, headerEdgeOptions, screenOptionsFrom, type StackScreenTable } from './stackOptions';

/**
 * Keyed by route name. Some routes, such as 'plan-play', also exist in the client table under
 * another title, so the two tables can't simply be merged.
 */
export const OPERATOR_STACK_SCREENS: StackScreenTable = {
  '(tabs)': { headerShown: false },
  'plan-detail': { title: 'Plan detail' },
  'plan-play': { title: 'Korvana' },
  'plan-create': { title: 'Plan create' },
  'plan-duplicate': { title: 'Plan duplicate' },
  'plan-template-detail': { title: 'Plan template detail' },
  'plan-template-create': { title: 'Plan template create' },
  'plan-template-duplicate': { title: 'Plan template duplicate' },
  'plan-template-assign': { title: 'Plan template assign' },
  'client-create': { title: 'Add new athlete' },
  settings: { title: 'Settings' },
};

const titles = screenOptionsFrom(OPERATOR_STACK_SCREENS);

/**
 * The table's options are spread last, so an entry such as headerShown: false for '(tabs)'
 * overrides whatever the shared options say.
 */
function operatorScreenOptions(props: { route: { name: string } }) {
  return {
    headerBackButtonDisplayMode: 'minimal' as const,
    ...headerEdgeOptions,
    headerRight: headerConnectionStatus,
    ...titles(props),
  };
}

/** The operator side: a stack whose first screen is the operator tabs. */
export function OperatorLayout() {
  return (
    <GroupGate group="operator">
      {/* Edge to edge: light content over the header colour (#353439). */}
      <StatusBar style="light" />
      <SignedInProviders>
        <UnfinishedWorkoutProvider>
          <Stack screenOptions={operatorScreenOptions} />
        </UnfinishedWorkoutProvider>
      </SignedInProviders>
    </GroupGate>
  );
}
