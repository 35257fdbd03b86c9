/*
 * Draws the form for the target sets of one exercise, a block per set, and holds no copy of the
 * sets itself. A press or a changed field becomes an event, targetSetsReducer turns it and the
 * current targetSets into a list, and onChange hands that list to the caller, whose next
 * targetSets prop is what gets drawn. The only local state counts presses on the target kind,
 * which lets the reps or duration field be mounted anew. The equipment type decides which optional
 * fields a set shows.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EquipmentType, PlanTargetSet, SetType } from '@/domain/records';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { DuplicateIcon, RemoveIcon } from './EditorIcons';
import { ACTION_COLOR } from './editorStyles';
import { isWeightMissing, targetSetsReducer, type SetEdit, type SetLimits, type SetsEvent } from './exerciseConfig';
import { ConfigSectionTitle } from './FormTitles';
import { getUuid } from '@/data/getUuid';
import {
  DurationField,
  NumberOfRepsField,
  RestTimeField,
  TargetForceField,
  TargetVelocityField,
  WeightField,
} from './NumberFields';
import { ExerciseTypeButtonGroup, SetTypeButtonGroup } from './ToggleButtonGroup';

/**
 * 'both' is excluded from the keys, so code that looks up a colour has to rule that set type out
 * first.
 */
export const SET_TYPE_ACTIVE_COLORS: Readonly<Record<Exclude<SetType, 'both'>, string>> = {
  'two-handed': 'rgba(92, 213, 191, 0.8)',
  left: 'rgba(42, 172, 168, 1)',
  right: 'rgba(191, 200, 86, 1)',
};

/** Only values above 0 fill a field; anything else leaves it to its placeholder. */
const positive = (value: number | null | undefined) => (value && value > 0 ? value : null);

type Props = {
  equipmentType: EquipmentType;
  targetSets: PlanTargetSet[];
  onChange: (targetSets: PlanTargetSet[]) => void;
  /**
   * Holds back the missing-weight mark: a weight field is shown as invalid only once this is true
   * and isWeightMissing agrees.
   */
  isSubmitted: boolean;
  /** What the record says of each set's numbers, by the sets' order. */
  limits?: SetLimits[];
};

/**
 * The icon follows from the label's text: a label starting with "Remove" gets the remove icon, any
 * other the duplicate icon. Rewording or translating a label can therefore change its icon.
 */
function TextAction({ label, onPress, large }: { label: string; onPress: () => void; large?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      {label.startsWith('Remove') ? <RemoveIcon color={ACTION_COLOR} /> : <DuplicateIcon color={ACTION_COLOR} />}
      <Text style={[styles.actionText, large && styles.largeAction]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Duplicate and Remove appear on a set only from two sets upward, so pressing Remove in this form
 * can't empty the list. With one set, the button at the bottom is the only way to add another;
 * with an empty list, the title and that button are all that is drawn. New ids are made in the
 * press handlers and travel to the reducer inside the event.
 */
export function SetsConfig({ equipmentType, targetSets, onChange, isSubmitted, limits = [] }: Props) {
  // Each event is applied to the targetSets of the current render. Two dispatches in one handler
  // would both start from that same list, and the second result would lack the first change, so a
  // handler should send a single event.
  const dispatch = (event: SetsEvent) => onChange(targetSetsReducer(targetSets, event));
  // Binds a set's id first, so that the fields of one block need to pass only their own change.
  const edit = (id: string) => (change: SetEdit) => dispatch({ kind: 'edit', id, edit: change });
  const freeWeight = equipmentType.type === 'free-weight';
  // Counts the target-kind presses per set: a press shows that set's target field afresh.
  const [targetPresses, setTargetPresses] = useState<Record<string, number>>({});
  // A set whose kind was never pressed counts as 0, so a set with id "a" starts with key "a-0" and
  // has "a-1" after one press. React drops a field whose key changed, along with its inner state,
  // and mounts a new one that starts from the current defaultValue.
  const targetFieldKey = (id: string) => `${id}-${targetPresses[id] ?? 0}`;
  // The count is raised from the previous state, not from the rendered one, so quick presses in a
  // row are all counted.
  const setTargetFieldKey = (id: string) => setTargetPresses((p) => ({ ...p, [id]: (p[id] ?? 0) + 1 }));
  return (
    <View style={styles.column}>
      <ConfigSectionTitle title="Sets" />
      {targetSets.map((set, index) => {
        const change = edit(set.id);
        // Limits are matched by position, not by id, so they must come in the order of targetSets.
        // A list that is too short gives undefined here, and the fields then get no limit.
        const limit = limits[index];
        // For 'both' the colour stays undefined, which makes ToggleButtonGroup fall back to its
        // default, PRIMARY_COLOR.
        const activeColor = set.setType === 'both' ? undefined : SET_TYPE_ACTIVE_COLORS[set.setType];
        // Keyed by id: inserting or removing a set leaves the other sets' field texts alone.
        return (
          <View key={set.id} style={styles.column} testID={`set-block-${index + 1}`}>
            <View style={styles.header}>
              <Text style={styles.setTitle}>{`Set ${index + 1}`}</Text>
              {targetSets.length >= 2 ? (
                <View style={styles.actions}>
                  <TextAction
                    label="Duplicate"
                    onPress={() => dispatch({ kind: 'duplicate', id: set.id, newId: getUuid() })}
                  />
                  <TextAction label="Remove" onPress={() => dispatch({ kind: 'remove', id: set.id })} />
                </View>
              ) : null}
            </View>
            {set.setType !== 'both' ? (
              <SetTypeButtonGroup
                value={set.setType}
                onChange={(setType) => change({ kind: 'setType', setType })}
                buttonActiveColor={activeColor}
              />
            ) : null}
            <ExerciseTypeButtonGroup
              value={set.target.tag}
              onChange={(tag) => {
                change({ kind: 'targetKind', tag });
                // Matters when the kind already active is pressed again: the same field component
                // stays in place, and only the new key makes React mount it afresh. Going from
                // reps to time swaps the component anyway.
                setTargetFieldKey(set.id);
              }}
              buttonActiveColor={activeColor}
            />
            <WeightField
              variant="card"
              label={freeWeight ? 'Weight' : 'Weight (Optional)'}
              placeholder="0"
              defaultValue={positive(set.weight)}
              onChangeWeight={(grams) => change({ kind: 'weight', grams })}
              isInvalid={isSubmitted && isWeightMissing(equipmentType, set)}
              limit={limit?.weight}
            />
            {set.target.tag === 'reps' ? (
              <NumberOfRepsField
                key={targetFieldKey(set.id)}
                label="Number of Reps (Optional)"
                defaultValue={positive(set.target.targetReps)}
                onChangeReps={(value) => change({ kind: 'reps', value })}
                limit={limit?.target}
              />
            ) : (
              <DurationField
                key={targetFieldKey(set.id)}
                label="Duration (Optional)"
                defaultValue={positive(set.target.targetSeconds)}
                onChangeDuration={(value) => change({ kind: 'duration', value })}
                limit={limit?.target}
              />
            )}
            {equipmentType.type === 'tension' ? (
              <TargetForceField
                label="Target force (Optional)"
                defaultValue={positive(set.targetForce)}
                onChangeTarget={(grams) => change({ kind: 'targetForce', grams })}
                limit={limit?.targetForce}
              />
            ) : null}
            {freeWeight ? (
              <TargetVelocityField
                defaultValue={positive(set.targetVelocity)}
                onChangeTarget={(value) => change({ kind: 'targetVelocity', value })}
                limit={limit?.targetVelocity}
              />
            ) : null}
            <RestTimeField
              defaultValue={positive(set.restSeconds)}
              onChangeTime={(value) => change({ kind: 'rest', value })}
              limit={limit?.rest}
            />
          </View>
        );
      })}
      <View style={styles.duplicateSet}>
        <TextAction label="Duplicate Set" large onPress={() => dispatch({ kind: 'duplicateLast', newId: getUuid() })} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  setTitle: { fontSize: 17, fontWeight: '600', color: TEXT_COLOR },
  actions: { flexDirection: 'row', gap: 16 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { color: ACTION_COLOR, fontSize: 14 },
  largeAction: { fontSize: 16, fontWeight: '600' },
  duplicateSet: { flexDirection: 'row' },
});
