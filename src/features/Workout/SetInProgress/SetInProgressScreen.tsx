import { useNavigation } from 'expo-router';
import { memo, useLayoutEffect } from 'react';

import { getExerciseTypeLabel } from '@/domain/exerciseHelpers';
import type { PlanExercise } from '@/domain/records';

import { PlanExerciseInfoButton } from './PlanExerciseInfo';
import { SetInProgress, type SetInProgressProps } from './SetInProgress';

export type SetInProgressScreenProps = SetInProgressProps & { planExercise: PlanExercise | null };

/**
 * The live set screen the sessions host: the screen title, the plan's info button and the set. A
 * redraw of the session alone does not redraw it.
 */
export const SetInProgressScreen = memo(function SetInProgressScreen({
  planExercise,
  ...props
}: SetInProgressScreenProps) {
  const navigation = useNavigation();
  const label = getExerciseTypeLabel(props.exerciseConfig.exerciseType);
  useLayoutEffect(() => {
    navigation.setOptions({ title: label });
  }, [navigation, label]);
  useLayoutEffect(() => {
    if (!planExercise) return;
    navigation.setOptions({ headerLeft: () => <PlanExerciseInfoButton planExercise={planExercise} /> });
    return () => navigation.setOptions({ headerLeft: undefined });
  }, [navigation, planExercise]);
  return <SetInProgress {...props} />;
});
