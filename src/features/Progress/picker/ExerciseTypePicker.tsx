import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { useWorkouts } from '@/data/accessors/workoutAccessors';
import {
  getCustomExerciseTypesFromWorkouts,
  getPredefinedExerciseTypesFromWorkouts,
  getQuickExerciseTypesFromWorkouts,
} from '@/domain/exerciseHelpers';
import type { ExerciseType } from '@/domain/records';
import { WheelPicker } from '@/shell/inputs/WheelPicker';
import { ArrowDownIcon } from '@/shell/states/icons';

import {
  getAllExerciseTypeOptions,
  getNextState,
  getSelectedExerciseTypeLabel,
  hasMissingField,
  pickerValueToSelection,
  selectionToPickerValue,
  type PickerChange,
  type PickerItem,
  type PickerOptions,
  type PickerSelection,
  type PickerValue,
} from '../pickerModel';

export const PICKER_DEBOUNCE_MS = 250;
export const SAVE_TEXT = 'Save';
export const LOADING_EXERCISE_TYPES_TEXT = 'Loading exercise types';
const COLUMNS = ['c1', 'c2', 'c3'] as const;
const COLUMN_FLEX = { c1: 1, c2: 1, c3: 1.9 } as const;
const ACCENT = '#5CD5BF';
const NONE_VALUE: PickerValue = { tag: 'none' };
/** Shown alone by a column that has nothing under the current choice. */
export const EMPTY_ITEM: PickerItem = { value: '', label: '' };

type TypedWorkout = { exercises: readonly { exerciseType: ExerciseType }[] };

export function DumbbellNoBorderIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36">
      <G transform="translate(18 18) scale(1.5) translate(-18 -18)">
        <Path
          fill={ACCENT}
          d="M11.6 21.5 14.5 24.4 13.1 25.8 11.7 24.4 10.3 25.8 8.2 23.7 9.6 22.3 8.2 20.9 9.6 19.5ZM24.4 14.5 21.5 11.6 22.9 10.2 24.3 11.6 25.7 10.2 27.8 12.3 26.4 13.7 27.8 15.1 26.4 16.5ZM13.2 20.1 20.1 13.2 22.8 15.9 15.9 22.8Z"
        />
      </G>
    </Svg>
  );
}

export function ExercisePickerTitleContainer({ isLoading, value }: { isLoading: boolean; value: PickerValue }) {
  return (
    <View style={styles.title}>
      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color={ACCENT} />
          <Text style={styles.loadingText}>{LOADING_EXERCISE_TYPES_TEXT}</Text>
        </View>
      ) : (
        <>
          <DumbbellNoBorderIcon />
          <Text style={styles.titleText} numberOfLines={1} ellipsizeMode="tail">
            {getSelectedExerciseTypeLabel(value)}
          </Text>
          <ArrowDownIcon />
        </>
      )}
    </View>
  );
}

const HIT_SLOP = 10;

export function ExercisePickerButton({
  onPress,
  disabled,
  children,
}: {
  onPress: () => void;
  disabled?: boolean;
  children?: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="exercise-picker-button"
    >
      {children}
    </Pressable>
  );
}

type ContentProps = {
  value: PickerValue;
  onChange: (value: PickerValue) => void;
  visible: boolean;
  onCancel: () => void;
  allOptions: PickerOptions;
};

/** The modal picker. Its selection starts from `value` and then follows only the wheels. */
export function ExerciseTypePickerContent({ value, onChange, visible, onCancel, allOptions }: ContentProps) {
  const [selection, setSelection] = useState<PickerSelection>(() => pickerValueToSelection(value));
  // What the wheels show: the selection plus changes not yet applied.
  const shown = useRef<PickerSelection>(selection);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const options = useRef(allOptions);

  useEffect(() => {
    options.current = allOptions;
  }, [allOptions]);
  useEffect(() => {
    shown.current = selection;
  }, [selection]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onWheelChange = (change: PickerChange) => {
    shown.current = { ...shown.current, [change.column]: change.value };
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setSelection((previous) => getNextState(options.current, change)(previous));
    }, PICKER_DEBOUNCE_MS);
  };

  const onSave = () => {
    const result = selectionToPickerValue(shown.current);
    if (hasMissingField(result)) return;
    onChange(result);
  };

  const columnItems = {
    c1: allOptions.c1,
    c2: allOptions.c2[selection.c1] ?? [EMPTY_ITEM],
    c3: allOptions.c3[selection.c2] ?? [EMPTY_ITEM],
  };

  return (
    <WheelPicker
      visible={visible}
      columns={COLUMNS.map((key) => ({
        key,
        items: columnItems[key],
        selectedValue: selection[key],
        flex: COLUMN_FLEX[key],
      }))}
      onChange={onWheelChange}
      onSave={onSave}
      onCancel={onCancel}
      saveLabel={SAVE_TEXT}
    />
  );
}

export function ExerciseTypePickerPopup({
  value,
  onChange,
  allOptions,
}: {
  value: PickerValue;
  onChange: (value: PickerValue) => void;
  allOptions: PickerOptions;
}) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <ExercisePickerButton onPress={() => setVisible(true)}>
        <ExercisePickerTitleContainer isLoading={false} value={value} />
      </ExercisePickerButton>
      <ExerciseTypePickerContent
        value={value}
        visible={visible}
        allOptions={allOptions}
        onCancel={() => setVisible(false)}
        onChange={(next) => {
          onChange(next);
          setVisible(false);
        }}
      />
    </>
  );
}

type PickerFlags = {
  withQuickStart: boolean;
  withOverview: boolean;
  withQuickStartCompleted: boolean;
  withNewCustom: boolean;
};

type PickerProps = PickerFlags & {
  value: PickerValue;
  onChange: (value: PickerValue) => void;
  planWorkouts: readonly TypedWorkout[] | null;
};

function optionsFrom(workouts: readonly TypedWorkout[], flags: PickerFlags, withQuick: boolean): PickerOptions {
  const quick = withQuick ? getQuickExerciseTypesFromWorkouts(workouts) : [];
  return getAllExerciseTypeOptions({
    ...flags,
    customExerciseTypes: getCustomExerciseTypesFromWorkouts(workouts),
    predefinedExerciseTypes: getPredefinedExerciseTypesFromWorkouts(workouts),
    hasUpperQuick: quick.some((type) => type.generalBodyPart === 'upper'),
    hasLowerQuick: quick.some((type) => type.generalBodyPart !== 'upper'),
  });
}

function UserWorkoutsPicker({ value, onChange, ...flags }: Omit<PickerProps, 'planWorkouts'>) {
  const workouts = useWorkouts().data;
  if (!workouts) return <ExercisePickerTitleContainer isLoading value={NONE_VALUE} />;
  return <ExerciseTypePickerPopup value={value} onChange={onChange} allOptions={optionsFrom(workouts, flags, true)} />;
}

/** The picker over a plan's workouts, or over the user's own when `planWorkouts` is null. */
export function ExerciseTypePicker({ planWorkouts, value, onChange, ...flags }: PickerProps) {
  if (planWorkouts === null) return <UserWorkoutsPicker value={value} onChange={onChange} {...flags} />;
  return (
    <ExerciseTypePickerPopup value={value} onChange={onChange} allOptions={optionsFrom(planWorkouts, flags, false)} />
  );
}

type PresetProps = { value: PickerValue; onChange: (value: PickerValue) => void };

export function ExerciseTypePicker_ProgressExercises(props: PresetProps) {
  return (
    <ExerciseTypePicker
      {...props}
      withQuickStart={false}
      withOverview
      withQuickStartCompleted
      withNewCustom={false}
      planWorkouts={null}
    />
  );
}

export function ExerciseTypePicker_ProgressPlan(props: PresetProps & { planWorkouts: readonly TypedWorkout[] }) {
  return (
    <ExerciseTypePicker
      value={props.value}
      onChange={props.onChange}
      planWorkouts={props.planWorkouts}
      withQuickStart={false}
      withOverview
      withQuickStartCompleted={false}
      withNewCustom={false}
    />
  );
}

const styles = StyleSheet.create({
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(248, 248, 248, 0.2)',
  },
  loading: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  loadingText: { color: ACCENT },
  titleText: { flex: 1, color: 'rgb(248, 248, 248)', fontSize: 16 },
  button: { width: '100%' },
  pressed: { opacity: 0.8 },
});
