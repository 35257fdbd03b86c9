// The views a session hosts between sets and at the end, with the properties it hands them.
// The between-sets screen is a plain form until the full one is merged in.
import type { EquipmentType, PlanTargetSet, Set } from '@/domain/records';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { SetFinished } from '@/features/Results/SetFinished';

import type { SetConfig } from '../session/sessionState';

export type SetFinishedScreenProps = {
  equipmentType: EquipmentType;
  finishedSet: Set;
  setNumber: number;
  onChangeFinishedSet: (set: Set) => void;
  notesValue: string;
  onChangeNotesValue: (text: string) => void;
  currPlanSet: PlanTargetSet | null;
  nextPlanSet: PlanTargetSet | null;
  extraPlanSet: PlanTargetSet | null;
  numberOfPlanTargetSets: number | null;
  clientName: string | null;
  onStartNextSet: (setConfig: SetConfig, shouldStartImmediately: boolean) => void;
  finishExerciseButtonLabel: string;
  onFinishExercise: () => void;
};

function nextSetConfig(finished: Set, planSet: PlanTargetSet | null): SetConfig {
  if (planSet) {
    return {
      setType: planSet.setType,
      target: planSet.target,
      targetForce: planSet.targetForce,
      targetVelocity: planSet.targetVelocity,
      weight: planSet.weight ?? finished.weight,
      tempoConfig: planSet.tempoConfig ?? null,
    };
  }
  return {
    setType: finished.setType,
    target: null,
    targetForce: finished.targetForce,
    targetVelocity: finished.targetVelocity,
    weight: finished.weight,
    tempoConfig: null,
  };
}

export function SetFinishedScreen(props: SetFinishedScreenProps) {
  const { finishedSet, nextPlanSet, extraPlanSet, numberOfPlanTargetSets } = props;
  const planned = numberOfPlanTargetSets !== null;
  const nextSet = planned ? (nextPlanSet ?? extraPlanSet) : null;
  const canStartNext = !planned || nextSet !== null;
  const label = planned && !nextPlanSet ? 'Add set' : 'Next set';
  return (
    <View style={styles.screen}>
      {props.clientName ? <Text variant="titleMedium">{props.clientName}</Text> : null}
      <SetFinished
        equipmentType={props.equipmentType}
        set={finishedSet}
        notesValue={props.notesValue}
        onChangeNotesValue={props.onChangeNotesValue}
      />
      <View style={styles.buttons}>
        {canStartNext ? (
          <Button mode="contained" onPress={() => props.onStartNextSet(nextSetConfig(finishedSet, nextSet), false)}>
            {label}
          </Button>
        ) : null}
        <Button mode="outlined" onPress={props.onFinishExercise}>
          {props.finishExerciseButtonLabel}
        </Button>
      </View>
    </View>
  );
}

// The end-of-exercise and end-of-session views come from the result views.
export { WorkoutExerciseFinished, WorkoutFinished } from '@/features/Results/WorkoutFinished';

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 12 },
  buttons: { gap: 8, marginTop: 'auto' },
});
