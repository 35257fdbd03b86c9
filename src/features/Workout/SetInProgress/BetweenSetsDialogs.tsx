// The two dialogs of the screen between sets: which side the next set is for, and the weights.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';

import { useSettings } from '@/data/store/accessors';
import { WeightField } from '@/features/ExerciseEditor/NumberFields';
import { gramsInUnit } from '@/features/ExerciseEditor/setFieldText';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { setWeightLimit, weightChangeOf, type Side, type WeightChange } from './betweenSets';

function DialogTitleRow({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.titleRow}>
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <IconButton icon="close" iconColor={TEXT_COLOR} accessibilityLabel="Close" onPress={onClose} />
    </View>
  );
}

export type SetTypeSelectModalProps = {
  isOpen: boolean;
  onClose: () => void;
  onSelect: (side: Side) => void;
};

export function SetTypeSelectModal({ isOpen, onClose, onSelect }: SetTypeSelectModalProps) {
  return (
    <Portal>
      <Dialog visible={isOpen} onDismiss={onClose} testID="set-type-select">
        <DialogTitleRow title="Set type" onClose={onClose} />
        <Dialog.Actions style={styles.row}>
          <Button mode="contained" style={styles.fill} onPress={() => onSelect('left')}>
            Left
          </Button>
          <Button mode="contained" style={styles.fill} onPress={() => onSelect('right')}>
            Right
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export type SetWeightChangeModalProps = {
  isOpen: boolean;
  /** Grams. */
  finishedSetWeight: number | null;
  /** Grams. */
  nextSetWeight: number | null;
  onChange: (change: WeightChange) => void;
  onClose: () => void;
};

/** Kept mounted while closed, so values typed and not saved are still there when it opens again. */
export function SetWeightChangeModal({
  isOpen,
  finishedSetWeight,
  nextSetWeight,
  onChange,
  onClose,
}: SetWeightChangeModalProps) {
  const [lastSet, setLastSet] = useState(finishedSetWeight);
  const [nextSet, setNextSet] = useState(nextSetWeight);
  const [isSaveTried, setIsSaveTried] = useState(false);
  const { massUnit } = useSettings();
  // Checked with the set record's own weight, like every form: a refused value shows its limit and is not saved.
  const mass = gramsInUnit(massUnit);
  const lastSetLimit = setWeightLimit(lastSet, mass);
  const nextSetLimit = setWeightLimit(nextSet, mass);
  const save = () => {
    setIsSaveTried(true);
    const change = weightChangeOf(lastSet, nextSet);
    if (change) onChange(change);
  };
  return (
    <Portal>
      <Dialog visible={isOpen} onDismiss={onClose} testID="set-weight-change">
        <DialogTitleRow title="Change Weight" onClose={onClose} />
        <Dialog.Content style={styles.fields}>
          <WeightField
            label="Last Set"
            defaultValue={lastSet}
            onChangeWeight={setLastSet}
            isInvalid={isSaveTried && lastSet === null}
            limit={lastSetLimit}
          />
          <WeightField
            label="Next Set"
            defaultValue={nextSet}
            onChangeWeight={setNextSet}
            isInvalid={isSaveTried && nextSet === null}
            limit={nextSetLimit}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="contained"
            style={styles.fill}
            onPress={save}
            disabled={lastSetLimit !== null || nextSetLimit !== null}
          >
            Save
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  title: { flex: 1, color: TEXT_COLOR },
  fields: { gap: 16 },
});
