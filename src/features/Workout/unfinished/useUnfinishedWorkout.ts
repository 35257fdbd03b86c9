import { useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/data/store/createAppStore';
import { unfinishedWorkoutSelectors } from '@/data/store/selectors';

import type { UnfinishedWorkout } from '../session/unfinishedWorkout';

/**
 * The stored session as it stood when the calling screen was first drawn. It does not subscribe:
 * the running session writes the slice after every set, and that must neither change what the
 * route started from nor redraw it.
 */
export function useUnfinishedWorkout(): UnfinishedWorkout | null {
  const store = useStore<RootState>();
  const [record] = useState(
    () => unfinishedWorkoutSelectors.getUnfinishedWorkout(store.getState()) as UnfinishedWorkout | null,
  );
  return record;
}
