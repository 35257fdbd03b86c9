import { useLocalSearchParams } from 'expo-router';

import { ClientLayout } from '@/shell/states/ClientLayout';

import { CasualWorkoutStarted } from './CasualWorkoutInProgress';
import { CustomWorkoutStarted } from './CustomWorkoutInProgress';
import { initialStateForRoute } from './session/unfinishedWorkout';
import { useUnfinishedWorkout } from './unfinished/useUnfinishedWorkout';

/** "(client)/play" with `type` "casual" or "custom"; any other type shows an empty page. */
export function PlayPage() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  const record = useUnfinishedWorkout();
  return (
    <ClientLayout safeArea={['bottom']}>
      {type === 'casual' ? <CasualWorkoutStarted initialState={initialStateForRoute(record, 'casual')} /> : null}
      {type === 'custom' ? <CustomWorkoutStarted initialState={initialStateForRoute(record, 'custom')} /> : null}
    </ClientLayout>
  );
}
