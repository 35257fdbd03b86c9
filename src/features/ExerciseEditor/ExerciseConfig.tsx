import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import {
  PLAN_EXERCISE_NOTES_MAX_LENGTH,
  type EquipmentType,
  type PlannedExerciseType,
  type PlanTargetSet,
} from '@/domain/records';

import { BodyPartCard } from './BodyPartCard';
import { EquipmentTypeSelect } from './EquipmentTypeSelect';
import {
  chooseEquipment,
  confirmExerciseConfig,
  EXERCISE_NAME_REQUIRED,
  exerciseConfigLimits,
  exerciseConfigTitle,
  hiddenLimitText,
  initialExerciseConfigState,
  isNameMissing,
  renameExercise,
  showsNameField,
  usesTwoPucks,
  type ExerciseConfigValue,
} from './exerciseConfig';
import { ERROR_COLOR } from './editorStyles';
import { ConfigSectionTitle, StepTitle } from './FormTitles';
import { gramsInUnit } from './setFieldText';
import { useSettings } from '@/data/store/accessors';
import { getUuid } from '@/data/getUuid';
import { InputField, TextareaField } from './InputField';
import { KeyboardAwareScroll } from '@/shell/inputs/KeyboardAwareScroll';
import { SetsConfig } from './SetsConfig';

const HEADER_CARD_SIZE = 28;

export type ExerciseConfigProps = {
  exerciseType: PlannedExerciseType;
  equipmentType?: EquipmentType;
  targetSets?: PlanTargetSet[];
  notes?: string | null;
  onChange: (value: ExerciseConfigValue) => void;
  onCancel: () => void;
};

/** The form of one planned exercise. Its inputs are read once, when it is first shown. */
export function ExerciseConfig({
  exerciseType,
  equipmentType,
  targetSets,
  notes,
  onChange,
  onCancel,
}: ExerciseConfigProps) {
  const [initialType] = useState(exerciseType);
  const [state, setState] = useState(() =>
    initialExerciseConfigState({ exerciseType, equipmentType, targetSets, notes }, getUuid),
  );
  const bodyPart = initialType.value.bodyPart;
  const { massUnit } = useSettings();
  const limits = exerciseConfigLimits(state, gramsInUnit(massUnit));

  const confirm = () => {
    const result = confirmExerciseConfig(state);
    setState(result.state);
    if (result.value) onChange(result.value);
  };

  return (
    <View style={styles.screen}>
      <KeyboardAwareScroll contentStyle={styles.scrollContent}>
        <View style={styles.header}>
          {bodyPart ? <BodyPartCard isActive={false} bodyPart={bodyPart} size={HEADER_CARD_SIZE} /> : null}
          <StepTitle title={exerciseConfigTitle(initialType)} />
        </View>
        {showsNameField(initialType) ? (
          <InputField
            variant="filled"
            placeholder="New exercise name"
            defaultValue={initialType.value.exerciseName}
            onChangeText={(name) => setState((s) => ({ ...s, exerciseType: renameExercise(s.exerciseType, name) }))}
            isInvalid={(state.isSubmitted && isNameMissing(state)) || limits.name !== null}
            errorText={limits.name ?? EXERCISE_NAME_REQUIRED}
          />
        ) : null}
        <View style={styles.section}>
          <ConfigSectionTitle title="Korvana" />
          <EquipmentTypeSelect
            value={{ type: state.equipmentType.type, multiple: usesTwoPucks(state.targetSets) }}
            onChange={(choice) => setState((s) => chooseEquipment(s, choice))}
          />
        </View>
        <SetsConfig
          equipmentType={state.equipmentType}
          targetSets={state.targetSets}
          onChange={(sets) => setState((s) => ({ ...s, targetSets: sets }))}
          isSubmitted={state.isSubmitted}
          limits={limits.sets}
        />
        <TextareaField
          label="Notes (Optional)"
          placeholder="Write some notes for this exercise"
          defaultValue={state.notes ?? ''}
          maxLength={PLAN_EXERCISE_NOTES_MAX_LENGTH}
          onChangeText={(text) => setState((s) => ({ ...s, notes: text }))}
        />
      </KeyboardAwareScroll>
      <View style={styles.buttons}>
        {limits.hidden.map((hidden) => (
          <Text key={`${hidden.setNumber}-${hidden.field}`} style={styles.hiddenLimit}>
            {hiddenLimitText(hidden)}
          </Text>
        ))}
        <Button mode="contained" disabled={!limits.passes} onPress={confirm}>
          Confirm
        </Button>
        <Button mode="outlined" onPress={onCancel}>
          Back
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrollContent: { gap: 20, padding: 16 },
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  section: { gap: 12 },
  buttons: { gap: 8, padding: 16 },
  hiddenLimit: { color: ERROR_COLOR, fontSize: 14 },
});
