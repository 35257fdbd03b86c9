import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** Live figures of the running set; `peakForce` in kilograms. */
export type WorkoutSliceState = { repsCount: number; peakForce: number; velocity: number; effort: number };

export const initialWorkoutState: WorkoutSliceState = { repsCount: 0, peakForce: 0, velocity: 0, effort: 0 };

const workoutSlice = createSlice({
  name: 'workout',
  initialState: initialWorkoutState,
  reducers: {
    onSetRepsCount: (state, { payload }: PayloadAction<number>) => {
      state.repsCount = payload;
    },
    onSetPeakForce: (state, { payload }: PayloadAction<number>) => {
      state.peakForce = payload;
    },
    onSetVelocity: (state, { payload }: PayloadAction<number>) => {
      state.velocity = payload;
    },
    onSetEffort: (state, { payload }: PayloadAction<number>) => {
      state.effort = payload;
    },
  },
});

export const workoutActions = workoutSlice.actions;
export const workoutReducer = workoutSlice.reducer;

type WithWorkout = { workout: WorkoutSliceState };
export const workoutSelectors = {
  getRepsCount: (state: WithWorkout) => state.workout.repsCount,
  getPeakForce: (state: WithWorkout) => state.workout.peakForce,
  getVelocity: (state: WithWorkout) => state.workout.velocity,
  getEffort: (state: WithWorkout) => state.workout.effort,
};
