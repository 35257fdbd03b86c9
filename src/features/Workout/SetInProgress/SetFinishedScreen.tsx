// What every session shows between two sets: the set's result, its weight, the next set and the rest.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useSettings } from '@/data/store/accessors';
import type { EquipmentType, PlanTargetSet, Set } from '@/domain/records';
import { SetFinished } from '@/features/Results/SetFinished';
import { KeyboardAwareScroll } from '@/shell/inputs/KeyboardAwareScroll';
import { AthleteNameHeader } from '@/shell/states/AthleteNameHeader';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { SetTypeSelectModal, SetWeightChangeModal } from './BetweenSetsDialogs';
import {
  initialNextSetWeight,
  nextSetAction,
  nextSetButtonLabel,
  restSecondsOf,
  setConfigFromPlanSet,
  setLabel,
  setWeightText,
  sideChoiceConfig,
  type Side,
  type WeightChange,
} from './betweenSets';
import type { SetConfig } from './SetInProgress';
import { SetRestTimer } from './SetRestTimer';

export type SetFinishedScreenProps = {
  equipmentType: EquipmentType;
  clientName: string | null;
  finishedSet: Set;
  /** 1 for the first set of the exercise. */
  setNumber: number;
  currPlanSet: PlanTargetSet | null;
  nextPlanSet: PlanTargetSet | null;
  extraPlanSet: PlanTargetSet | null;
  numberOfPlanTargetSets: number | null;
  onStartNextSet: (setConfig: SetConfig, shouldStartImmediately: boolean) => void;
  onFinishExercise: () => void;
  finishExerciseButtonLabel: string;
  onChangeFinishedSet: (set: Set) => void;
  notesValue?: string;
  onChangeNotesValue?: (text: string) => void;
};

export function SetFinishedScreen(props: SetFinishedScreenProps) {
  const { equipmentType, clientName, finishedSet, setNumber, currPlanSet, nextPlanSet, extraPlanSet } = props;
  const { numberOfPlanTargetSets, onStartNextSet, onFinishExercise, onChangeFinishedSet } = props;
  const { massUnit } = useSettings();
  const sets = { finishedSet, nextPlanSet, extraPlanSet };
  const [nextSetWeight, setNextSetWeight] = useState(() => initialNextSetWeight(sets));
  const [isSideDialogOpen, setIsSideDialogOpen] = useState(false);
  const [isWeightDialogOpen, setIsWeightDialogOpen] = useState(false);

  const weightText = setWeightText(finishedSet.weight, massUnit);
  const nextLabel = nextSetButtonLabel(setNumber, numberOfPlanTargetSets, extraPlanSet);
  const restSeconds = restSecondsOf(currPlanSet, nextPlanSet);

  const onPressNextSet = () => {
    const action = nextSetAction(sets, nextSetWeight);
    if (action.kind === 'ask-side') setIsSideDialogOpen(true);
    else onStartNextSet(action.setConfig, false);
  };
  const onSelectSide = (side: Side) => {
    setIsSideDialogOpen(false);
    onStartNextSet(sideChoiceConfig(sets, nextSetWeight, side), false);
  };
  const onChangeWeight = ({ finishedSetWeight, nextSetWeight: next }: WeightChange) => {
    setIsWeightDialogOpen(false);
    onChangeFinishedSet({ ...finishedSet, weight: finishedSetWeight });
    setNextSetWeight(next);
  };
  const onRestOver = () => {
    if (nextPlanSet) onStartNextSet(setConfigFromPlanSet(nextPlanSet, nextSetWeight), true);
  };

  const label = <Text style={styles.setLabel}>{setLabel(setNumber, numberOfPlanTargetSets)}</Text>;
  return (
    <View style={styles.fill}>
      <AthleteNameHeader clientName={clientName} />
      <KeyboardAwareScroll contentStyle={styles.content}>
        {weightText === null ? (
          <View style={styles.centredRow}>{label}</View>
        ) : (
          <View style={styles.weightRow}>
            {label}
            <View style={styles.weight}>
              <Text style={styles.weightText}>{`Weight: ${weightText}`}</Text>
              <IconButton
                icon="pencil-outline"
                size={18}
                iconColor={TEXT_COLOR}
                accessibilityLabel="Change weight"
                onPress={() => setIsWeightDialogOpen(true)}
              />
            </View>
          </View>
        )}
        <SetFinished
          equipmentType={equipmentType}
          set={finishedSet}
          notesValue={props.notesValue}
          onChangeNotesValue={props.onChangeNotesValue}
        />
      </KeyboardAwareScroll>
      <View style={styles.buttons}>
        {nextLabel !== null && (
          <Button mode="contained" style={styles.fill} onPress={onPressNextSet}>
            {nextLabel}
          </Button>
        )}
        <Button mode={nextLabel === null ? 'contained' : 'outlined'} style={styles.fill} onPress={onFinishExercise}>
          {props.finishExerciseButtonLabel}
        </Button>
      </View>
      {restSeconds !== null && <SetRestTimer initialTime={restSeconds} onTimeOver={onRestOver} />}
      <SetTypeSelectModal
        isOpen={isSideDialogOpen}
        onClose={() => setIsSideDialogOpen(false)}
        onSelect={onSelectSide}
      />
      {weightText !== null && (
        <SetWeightChangeModal
          isOpen={isWeightDialogOpen}
          finishedSetWeight={finishedSet.weight}
          nextSetWeight={nextSetWeight}
          onChange={onChangeWeight}
          onClose={() => setIsWeightDialogOpen(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12 },
  centredRow: { alignItems: 'center' },
  weightRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  weight: { flexDirection: 'row', alignItems: 'center' },
  setLabel: { fontSize: 18, fontWeight: '600', color: TEXT_COLOR },
  weightText: { fontSize: 16, color: TEXT_COLOR },
  buttons: { flexDirection: 'row', gap: 12, padding: 16 },
});
