/*
 * Draws the client group's navigation stack behind a sign-in gate. One table holds the fixed
 * options of the screens, and a callback merges them with the shared header settings each time the
 * stack asks for a route's options. The plans route differs from the others: its header carries an
 * add button in place of the connection status.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Link, Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Pressable } from 'react-native';

import { GOLD_COLOR } from '@/shell/theme/colors';

import { UnfinishedWorkoutProvider } from '@/features/Workout/unfinished/UnfinishedWorkoutProvider';

import { GroupGate } from './GroupGate';
import { SignedInProviders } from './SignedInProviders';
import { headerConnectionStatus, headerEdgeOptions, screenOptionsFrom, type StackScreenTable } from './stackOptions';

/**
 * Keys are route names, so a renamed route needs its key renamed too. An entry here wins over the
 * shared header options, because it is spread after them.
 */
export const CLIENT_STACK_SCREENS: StackScreenTable = {
  '(tabs)': { headerShown: false },
  play: { title: 'Korvana' },
  'session-summary': { title: 'Session Summary' },
  'exercise-summary': { title: 'Exercise Summary' },
  plans: { title: 'Plans' },
  'plan-history': { title: 'Plan History' },
  'plan-progress': { title: 'Plan Progress' },
  'plan-detail': { title: 'Plan Detail' },
  'plan-create': { title: 'Plan Designer' },
  'plan-play': { title: 'Plan Record' },
  settings: { title: 'Settings' },
  'profile-edit': { title: 'Personal info' },
  'activity-log': { title: 'Activity Log' },
  'activity-progress': { title: 'Progress' },
};

/**
 * With the hitSlop of 8 on each side, the touch area comes to about 28 + 8 + 8 = 44 points.
 */
const ADD_PLAN_ICON_SIZE = 28;

/**
 * The cast on the href turns off route type checking, so the compiler won't notice if the
 * plan-create route is renamed. With asChild the Link hands its navigation to the Pressable
 * instead of drawing an element of its own.
 */
function AddPlanButton() {
  return (
    <Link href={'/plan-create' as never} asChild>
      <Pressable accessibilityRole="button" accessibilityLabel="Add plan" hitSlop={8}>
        <Ionicons name="add-circle-outline" size={ADD_PLAN_ICON_SIZE} color={GOLD_COLOR} />
      </Pressable>
    </Link>
  );
}

const titles = screenOptionsFrom(CLIENT_STACK_SCREENS);

/**
 * Order matters: the table's options come last and override the defaults. For 'plans' the result
 * has the add button and the title 'Plans'; for 'settings' it has the connection status and
 * 'Settings'.
 */
function clientScreenOptions(props: { route: { name: string } }) {
  return {
    headerBackButtonDisplayMode: 'minimal' as const,
    ...headerEdgeOptions,
    headerRight: props.route.name === 'plans' ? () => <AddPlanButton /> : headerConnectionStatus,
    ...titles(props),
  };
}

/** The client side: a stack whose first screen is the client tabs. */
export function ClientGroupLayout() {
  // The gate is outermost so that the providers and the stack mount only once it lets its children
  // through, not while it redirects or waits.
  return (
    <GroupGate group="client">
      {/* Edge to edge: light content over the header colour (#353439). */}
      <StatusBar style="light" />
      <SignedInProviders>
        <UnfinishedWorkoutProvider>
          <Stack screenOptions={clientScreenOptions} />
        </UnfinishedWorkoutProvider>
      </SignedInProviders>
    </GroupGate>
  );
}
