// The routes the result screens open; the route table holds them.
import type { Href } from 'expo-router';

export const sessionSummaryHref = (workoutId: string) =>
  ({ pathname: '/session-summary', params: { workoutId } }) as unknown as Href;

export const exerciseSummaryHref = (workoutId: string, exerciseId: string) =>
  ({ pathname: '/exercise-summary', params: { workoutId, exerciseId } }) as unknown as Href;

// Left with dismissTo: back down to the tabs under the session, never a second tab navigator on top.
export const CLIENT_TABS_HREF = '/(client)/(tabs)' as unknown as Href;
