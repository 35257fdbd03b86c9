import { useCallback, useMemo } from 'react';

import { usePredefinedExerciseTypes, useControlledUser } from '@/data/accessors/planAccessors';
import { useApp } from '@/data/store/accessors';
import type { ExerciseType } from '@/domain/records';

import { buildExerciseTypeSources, getExerciseTypes, type ExerciseTypeQuery } from './catalogue';

const NO_RECENT: ExerciseType[] = [];

/** The catalogue, the custom exercise types of the user acted for, and the recent list, searchable. */
export function useExerciseTypes(recent: ExerciseType[] = NO_RECENT) {
  const { data: predefined } = usePredefinedExerciseTypes();
  const controlledUser = useControlledUser();
  const { user, accessMode } = useApp();
  const actingForAthlete = accessMode?.tag === 'operator' && accessMode.controlledUser !== null;
  // An athlete's loaded document holds the list, even an empty one; otherwise the signed-in user's.
  const userCustom =
    actingForAthlete && controlledUser?.customExerciseTypes
      ? controlledUser.customExerciseTypes
      : user?.customExerciseTypes;
  const sources = useMemo(
    () => buildExerciseTypeSources(predefined, userCustom, recent),
    [predefined, userCustom, recent],
  );
  const get = useCallback((query: ExerciseTypeQuery = {}) => getExerciseTypes(sources, query), [sources]);
  return { getExerciseTypes: get };
}
