// The quick start: pucks first, a set type (and a weight), then sets of quick-start exercises.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, HelperText, IconButton, Portal, Text, TextInput } from 'react-native-paper';

import { getUuid } from '@/data/getUuid';
import { useSettings } from '@/data/store/accessors';
import { getExerciseTypeLabel, showDeviceType, showEquipmentType } from '@/domain/exerciseHelpers';
import type { EquipmentType, Exercise, SetType } from '@/domain/records';
import { DeviceCircleImage } from '@/device/screens/DeviceImage';

import {
  FINISH_EXERCISE,
  NO_PLAN_SETS,
  SessionFrameScreen,
  soloSecondButton,
  type SessionViews,
} from './frame/SessionFrame';
import { saveOneWorkout, useSessionFrame, type SessionFrame } from './frame/useSessionFrame';
import {
  casualCanGoBack,
  casualExerciseList,
  casualHeader,
  casualStartState,
  reduceCasual,
  type CasualEvent,
} from './session/casualSession';
import type { CasualWorkoutState, InitialExercise } from './session/sessionState';
import {
  canStartWithWeight,
  initialWeightText,
  parseWeightText,
  weightTextLimit,
  withWeight,
} from './session/weightText';

export const QUICK_START_LIST_TITLE = 'Quick start - Exercises';
const ACCENT = '#C8A47E';
const DEVICE_IMAGE_SIZE = 32;
const DEVICE_IMAGE_COLOR = '#9EA0A0';

export function CasualWorkoutStarted({ initialState }: { initialState: CasualWorkoutState | null }) {
  return <CasualWorkoutInProgress initialState={initialState} />;
}

const toRecord = (state: CasualWorkoutState) => ({ tag: 'casual' as const, state });
const reduce = (state: CasualWorkoutState, event: CasualEvent) => reduceCasual(state, event, { newId: getUuid });

const casualViews = (frame: SessionFrame<CasualWorkoutState, CasualEvent>): SessionViews<CasualWorkoutState> => ({
  own: (state) => {
    const { dispatch, devices } = frame;
    switch (state.state) {
      case 'exercise-setup':
        return (
          <QuickExerciseDesigner
            initialExercise={state.initialExercise}
            onStart={(initialExercise) => dispatch({ type: 'setup-start', initialExercise, devices: devices() })}
            onBack={() => dispatch({ type: 'setup-close' })}
            onChangeDevice={(initialExercise) => dispatch({ type: 'change-device', initialExercise })}
          />
        );
      case 'exercise-select':
        return (
          <CasualWorkoutSelectExercise
            exercises={casualExerciseList(state.workout)}
            onReviewExercise={(exercise) => dispatch({ type: 'review-exercise', exercise })}
            onSelectExercise={(exercise) => dispatch({ type: 'continue-exercise', exercise, devices: devices() })}
            onConfigureExercise={() => dispatch({ type: 'new-exercise', devices: devices() })}
            onFinishWorkout={() => dispatch({ type: 'finish-session' })}
          />
        );
      default:
        return undefined;
    }
  },
  devicesBack: casualCanGoBack,
  setScreen: (state) => {
    const setsDone = state.state === 'set-in-progress' ? (state.exercise?.sets.length ?? 0) : 0;
    return {
      setIndexNumber: setsDone,
      planExercise: null,
      clientName: null,
      shouldStartImmediately: true,
      withoutSet: 'finish-exercise',
      second: soloSecondButton(setsDone, { label: 'Configure exercise', event: 'configure-exercise' }),
    };
  },
  betweenSets: (state) =>
    state.state === 'set-finished'
      ? {
          exercise: state.exercise,
          planSets: NO_PLAN_SETS,
          clientName: null,
          finish: FINISH_EXERCISE,
        }
      : null,
  canFinishWorkout: true,
});

/**
 * The list's title stands once the list has been shown. A workout of one exercise, at its end, can come straight
 * from the first exercise; any other state that holds a workout was reached through the list.
 */
function hasShownList(state: CasualWorkoutState | null): boolean {
  if (!state || state.state === 'connecting-devices') return false;
  if (state.state === 'exercise-select') return true;
  if (state.state === 'exercise-finished' || state.state === 'workout-finished') {
    return state.workout.exercises.length > 1;
  }
  return !!state.workout;
}

export function CasualWorkoutInProgress({ initialState }: { initialState: CasualWorkoutState | null }) {
  const [listShown, setListShown] = useState(() => hasShownList(initialState));
  const frame = useSessionFrame({
    reduce,
    initialState,
    startState: casualStartState,
    toRecord,
    saveFinished: saveOneWorkout,
    header: casualHeader,
    quit: 'leave',
    title: listShown ? QUICK_START_LIST_TITLE : undefined,
  });
  if (!listShown && hasShownList(frame.state)) setListShown(true);
  return <SessionFrameScreen frame={frame} views={casualViews(frame)} />;
}

type QuickExerciseProps = {
  initialExercise: InitialExercise;
  onStart: (initialExercise: InitialExercise) => void;
  onBack: () => void;
  onChangeDevice: (initialExercise: InitialExercise) => void;
};

export function QuickExerciseDesigner({ initialExercise, onStart, onBack, onChangeDevice }: QuickExerciseProps) {
  // What the setup hands back never has a tempo.
  const finish = (values: InitialExercise) => ({ ...values, tempoConfig: null });
  return (
    <QuickExerciseConfig
      exerciseType={initialExercise.exerciseType}
      equipmentType={initialExercise.equipmentType}
      setType={initialExercise.setType}
      targetForce={initialExercise.targetForce}
      targetVelocity={initialExercise.targetVelocity}
      onStart={(values) => onStart(finish(values))}
      onBack={onBack}
      onChangeDevice={(values) => onChangeDevice(finish(values))}
    />
  );
}

const SET_TYPE_BUTTONS: readonly [string, SetType][] = [
  ['Single', 'two-handed'],
  ['Left', 'left'],
  ['Right', 'right'],
];

export function QuickExerciseConfig({
  exerciseType,
  equipmentType: givenEquipment,
  setType: givenSetType,
  targetForce,
  targetVelocity,
  onStart,
  onBack,
  onChangeDevice,
}: Omit<InitialExercise, 'tempoConfig'> & Omit<QuickExerciseProps, 'initialExercise'>) {
  const [equipmentType, setEquipmentType] = useState(givenEquipment);
  const [setType, setSetType] = useState(givenSetType);
  const isFreeWeight = givenEquipment.type === 'free-weight';
  const [showWeight, setShowWeight] = useState(givenSetType === 'both' && isFreeWeight);
  const [weightLimit, setWeightLimit] = useState<string | null>(null);
  const values = (chosen: SetType = setType): InitialExercise => ({
    exerciseType,
    equipmentType,
    setType: chosen,
    targetForce,
    targetVelocity,
    tempoConfig: null,
  });
  const startAtOnce = givenSetType === 'both' && !isFreeWeight;
  useEffect(() => {
    // Two pucks on tension equipment need no setup at all.
    if (startAtOnce) onStart(values('both'));
    // Only when the setup is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (startAtOnce) return null;

  if (showWeight) {
    return (
      <View style={styles.weightScreen}>
        <WeightConfig
          equipmentType={equipmentType}
          onChange={(change) => {
            setEquipmentType(change.equipmentType);
            setWeightLimit(change.limit);
          }}
        />
        <Button
          mode="contained"
          disabled={weightLimit !== null || !canStartWithWeight(equipmentType)}
          onPress={() => onStart(values())}
        >
          Start
        </Button>
        <Button mode="outlined" onPress={() => onChangeDevice(values())}>
          Change Korvana
        </Button>
      </View>
    );
  }
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton onDismiss={onBack}>
        <View style={styles.dialogHeader}>
          <Dialog.Title style={styles.flex}>Set type</Dialog.Title>
          <IconButton icon="close" accessibilityLabel="Close" onPress={onBack} />
        </View>
        <Dialog.Content style={styles.setTypes}>
          {SET_TYPE_BUTTONS.map(([label, type]) => (
            <Button
              key={type}
              mode="outlined"
              onPress={() => {
                if (isFreeWeight) {
                  setSetType(type);
                  setShowWeight(true);
                } else onStart(values(type));
              }}
            >
              {label}
            </Button>
          ))}
          <Divider />
          <Button mode="text" onPress={() => onChangeDevice(values())}>
            Change Korvana
          </Button>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

export function WeightConfig({
  equipmentType,
  onChange,
}: {
  equipmentType: EquipmentType;
  /** `limit`: what the record says of the typed weight, or null when it takes it. */
  onChange: (change: { equipmentType: EquipmentType; limit: string | null }) => void;
}) {
  const { massUnit } = useSettings();
  const [text, setText] = useState(() => initialWeightText(equipmentType, massUnit));
  const limit = weightTextLimit(text, massUnit);
  return (
    <View style={styles.weight}>
      <Text variant="titleMedium">Weight</Text>
      <TextInput
        autoFocus
        value={text}
        placeholder="0"
        keyboardType="decimal-pad"
        style={styles.weightInput}
        accessibilityLabel="Weight"
        onChangeText={(next) => {
          setText(next);
          const nextLimit = weightTextLimit(next, massUnit);
          const changed = withWeight(equipmentType, nextLimit === null ? parseWeightText(next, massUnit) : undefined);
          if (changed) onChange({ equipmentType: changed, limit: nextLimit });
        }}
      />
      <Text>{massUnit === 'kg' ? 'kg' : 'lbs'}</Text>
      <HelperText type="error" visible={limit !== null} accessibilityLiveRegion="polite">
        {limit ?? ''}
      </HelperText>
    </View>
  );
}

export function CasualWorkoutSelectExercise({
  exercises,
  onReviewExercise,
  onSelectExercise,
  onConfigureExercise,
  onFinishWorkout,
}: {
  exercises: Exercise[];
  onReviewExercise: (exercise: Exercise) => void;
  onSelectExercise: (exercise: Exercise) => void;
  onConfigureExercise: () => void;
  onFinishWorkout: () => void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {exercises.map((exercise, index) => (
        <CasualWorkoutExerciseListItem
          key={`${exercise.id}-${index}`}
          exercise={exercise}
          onPressReview={() => onReviewExercise(exercise)}
          onPressContinue={() => onSelectExercise(exercise)}
        />
      ))}
      <Button mode="outlined" onPress={onConfigureExercise}>
        New exercise
      </Button>
      <Button mode="contained" onPress={onFinishWorkout}>
        Finish session
      </Button>
    </ScrollView>
  );
}

export function CasualWorkoutExerciseListItem({
  exercise,
  onPressReview,
  onPressContinue,
}: {
  exercise: Exercise;
  onPressReview: () => void;
  onPressContinue: () => void;
}) {
  const { massUnit } = useSettings();
  const model = exercise.equipmentType.type === 'free-weight' ? 'frewa' : 'tenzo';
  const pictures = exercise.sets[0].setType === 'both' ? 2 : 1;
  const [first, ...rest] = exercise.sets;
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <Text numberOfLines={1} style={styles.flex}>
          {getExerciseTypeLabel(exercise.exerciseType)}
        </Text>
        {Array.from({ length: pictures }, (_, i) => (
          <DeviceCircleImage key={i} type={model} size={DEVICE_IMAGE_SIZE} color={DEVICE_IMAGE_COLOR} />
        ))}
      </View>
      <Divider />
      <Text>Equipment type: {showEquipmentType(exercise.equipmentType, massUnit)}</Text>
      <Text>Korvana: {showDeviceType([first, ...rest])}</Text>
      <Text>Sets: {exercise.sets.length}</Text>
      <View style={styles.cardBottom}>
        <IconButton icon="chart-bar" iconColor={ACCENT} accessibilityLabel="Review exercise" onPress={onPressReview} />
        <Pressable accessibilityRole="button" onPress={onPressContinue}>
          <Text style={{ color: ACCENT }}>Continue</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: 16, gap: 12 },
  weightScreen: { flex: 1, padding: 16, gap: 12 },
  weight: { alignItems: 'center', gap: 8 },
  weightInput: { fontSize: 40, textAlign: 'center', minWidth: 160 },
  dialogHeader: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  setTypes: { gap: 8 },
  card: { borderRadius: 12, padding: 12, gap: 6, backgroundColor: 'rgba(255, 255, 255, 0.05)' },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
