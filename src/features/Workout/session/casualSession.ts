// The quick start's transitions: pucks first, then a set type (and a weight), sets of quick-start
// exercises, any of which can be taken up again.
import type { Exercise, ExerciseType, Workout } from '@/domain/records';
import { FREWA, TENZO, type DeviceModel } from '@/device/model/deviceModel';

import { ensureDevices, interruptForDevices, passesDeviceGate, type DeviceSnapshot } from './deviceGate';
import { finishExercise, isCoreEvent, reduceCore } from './sessionCore';
import type { CoreEvent, SessionMember } from './sessionCore';
import type { CasualWorkoutState, InitialExercise, NewId, SetConfig } from './sessionState';
import { equipmentWeightGrams } from './setConfig';

export const QUICK_EXERCISE_TYPE: ExerciseType = { tag: 'quick', value: { generalBodyPart: 'upper' } };

export type CasualEvent =
  | CoreEvent
  | { type: 'devices-continue'; devices: DeviceSnapshot }
  | { type: 'devices-back' }
  | { type: 'setup-start'; initialExercise: InitialExercise; devices: DeviceSnapshot }
  | { type: 'setup-close' }
  | { type: 'change-device'; initialExercise: InitialExercise }
  | { type: 'review-exercise'; exercise: Exercise }
  | { type: 'continue-exercise'; exercise: Exercise; devices: DeviceSnapshot }
  | { type: 'new-exercise'; devices: DeviceSnapshot }
  | { type: 'finish-session' }
  | { type: 'configure-exercise' }
  | { type: 'finish-exercise' }
  | { type: 'next-exercise' };

export type CasualContext = { newId: NewId };

export const casualStartState: CasualWorkoutState = {
  state: 'connecting-devices',
  previousState: null,
  interruptedState: null,
};

/** Tenzo while every connected puck is a Tenzo (also with none), else Frewa. */
export function quickStartModel(devices: DeviceSnapshot): DeviceModel {
  return devices.pucks.every((p) => p.model === TENZO) ? TENZO : FREWA;
}

export function getInitialExercise(deviceCount: number, model: DeviceModel): InitialExercise {
  return {
    equipmentType: model === TENZO ? { type: 'tension' } : { type: 'free-weight' },
    exerciseType: QUICK_EXERCISE_TYPE,
    setType: deviceCount === 1 ? 'two-handed' : 'both',
    targetForce: null,
    targetVelocity: null,
    tempoConfig: null,
  };
}

function firstSetConfig(initialExercise: InitialExercise): SetConfig {
  return {
    setType: initialExercise.setType,
    target: null,
    targetForce: initialExercise.targetForce,
    targetVelocity: initialExercise.targetVelocity,
    weight: equipmentWeightGrams(initialExercise.equipmentType),
    tempoConfig: null,
  };
}

function continuedSetConfig(exercise: Exercise): SetConfig {
  const last = exercise.sets[exercise.sets.length - 1];
  return {
    setType: last.setType,
    target: null,
    targetForce: last.targetForce,
    targetVelocity: last.targetVelocity,
    weight: last.weight,
    tempoConfig: null,
  };
}

function devicesContinue(state: CasualWorkoutState, devices: DeviceSnapshot): CasualWorkoutState {
  if (state.state !== 'connecting-devices' || devices.pucks.length === 0) return state;
  const fitted = getInitialExercise(devices.pucks.length, quickStartModel(devices));
  const interrupted = state.interruptedState;
  if (!interrupted) return { state: 'exercise-setup', workout: null, initialExercise: fitted };
  if (interrupted.state === 'exercise-setup') {
    return {
      state: 'exercise-setup',
      workout: interrupted.workout,
      initialExercise: { ...interrupted.initialExercise, equipmentType: fitted.equipmentType, setType: fitted.setType },
    };
  }
  return interrupted;
}

/** The device screen offers Back only to a setup that already has a workout. */
export function casualCanGoBack(state: CasualWorkoutState): boolean {
  return (
    state.state === 'connecting-devices' &&
    state.previousState?.state === 'exercise-setup' &&
    !!state.previousState.workout
  );
}

// Quick-start exercises belong to no plan.
const casualMember = (newId: NewId): SessionMember<CasualWorkoutState> => ({
  planSourceOf: () => ({ planExerciseId: null, planExercise: null }),
  tracksStartFlag: false,
  newId,
});

export function reduceCasual(
  state: CasualWorkoutState,
  event: CasualEvent,
  { newId }: CasualContext,
): CasualWorkoutState {
  if (isCoreEvent(event)) return reduceCore(state, event, casualMember(newId));
  switch (event.type) {
    case 'devices-continue':
      return devicesContinue(state, event.devices);
    case 'devices-back':
      return casualCanGoBack(state) && state.state === 'connecting-devices' && state.previousState
        ? state.previousState
        : state;
    case 'setup-start': {
      if (state.state !== 'exercise-setup') return state;
      const { initialExercise, devices } = event;
      const setConfig = firstSetConfig(initialExercise);
      if (!passesDeviceGate(devices, setConfig.setType, initialExercise.equipmentType)) {
        return interruptForDevices<CasualWorkoutState>(state, {
          state: 'exercise-setup',
          workout: state.workout,
          initialExercise,
        });
      }
      return {
        state: 'set-in-progress',
        workout: state.workout,
        exercise: null,
        exerciseConfig: { equipmentType: initialExercise.equipmentType, exerciseType: initialExercise.exerciseType },
        setConfig,
      };
    }
    case 'setup-close':
      if (state.state !== 'exercise-setup') return state;
      return state.workout
        ? { state: 'exercise-select', workout: state.workout }
        : { state: 'connecting-devices', previousState: state, interruptedState: null };
    case 'change-device':
      if (state.state !== 'exercise-setup') return state;
      return interruptForDevices<CasualWorkoutState>(state, {
        state: 'exercise-setup',
        workout: state.workout,
        initialExercise: event.initialExercise,
      });
    case 'review-exercise':
      if (state.state !== 'exercise-select' || !state.workout) return state;
      return { state: 'exercise-finished', workout: state.workout, exercise: event.exercise };
    case 'continue-exercise': {
      if (state.state !== 'exercise-select') return state;
      const { exercise } = event;
      const setConfig = continuedSetConfig(exercise);
      const next: CasualWorkoutState = {
        state: 'set-in-progress',
        workout: state.workout,
        exercise,
        exerciseConfig: { equipmentType: exercise.equipmentType, exerciseType: exercise.exerciseType },
        setConfig,
      };
      return ensureDevices<CasualWorkoutState>(event.devices, setConfig.setType, exercise.equipmentType, state, next);
    }
    case 'new-exercise': {
      if (state.state !== 'exercise-select') return state;
      const count = event.devices.pucks.length;
      if (count > 0) {
        return {
          state: 'exercise-setup',
          workout: state.workout,
          initialExercise: getInitialExercise(count, quickStartModel(event.devices)),
        };
      }
      return interruptForDevices<CasualWorkoutState>(state, {
        state: 'exercise-setup',
        workout: state.workout,
        initialExercise: getInitialExercise(1, TENZO),
      });
    }
    case 'finish-session':
      if ((state.state !== 'exercise-select' && state.state !== 'exercise-finished') || !state.workout) return state;
      return { state: 'workout-finished', workout: state.workout };
    case 'configure-exercise': {
      if (state.state !== 'set-in-progress' || state.exercise) return state;
      const { exerciseConfig, setConfig } = state;
      return {
        state: 'exercise-setup',
        workout: state.workout,
        initialExercise: {
          equipmentType: exerciseConfig.equipmentType,
          exerciseType: exerciseConfig.exerciseType,
          setType: setConfig.setType,
          tempoConfig: setConfig.tempoConfig,
          targetForce: setConfig.targetForce,
          targetVelocity: setConfig.targetVelocity,
        },
      };
    }
    case 'finish-exercise':
      if (state.state !== 'set-in-progress' && state.state !== 'set-finished') return state;
      return finishExercise(state, null, newId);
    case 'next-exercise':
      if (state.state !== 'exercise-finished') return state;
      return { state: 'exercise-select', workout: state.workout };
  }
}

export function casualHeader(state: CasualWorkoutState) {
  const showBackArrow =
    state.state === 'connecting-devices' &&
    (!state.interruptedState || !('workout' in state.interruptedState) || !state.interruptedState.workout);
  return { showBackArrow, showQuit: !showBackArrow && state.state !== 'workout-finished' };
}

/** The workout's exercises in its order, as the list shows them. */
export function casualExerciseList(workout: Workout | null): Exercise[] {
  return workout?.exercises ?? [];
}
