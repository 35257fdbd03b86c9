import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog, IconButton, Portal } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';

import { useSettings } from '@/data/store/accessors';
import { getExerciseTypeLabel, showDeviceType, showEquipmentType } from '@/domain/exerciseHelpers';
import type { PlanExercise, PlanTargetSet } from '@/domain/records';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { targetForceText, targetText } from './planExerciseInfo';

const ACCENT = '#5CD5BF';

export function DumbbellIcon({ size = 36 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={18} fill={ACCENT} fillOpacity={0.05} />
      <Circle cx={18} cy={18} r={17.5} stroke={ACCENT} strokeOpacity={0.4} strokeWidth={1} fill="none" />
      <Path
        d="M12 24 24 12M9.5 21.5l5 5M11 20l5 5M21.5 9.5l5 5M20 11l5 5"
        stroke={ACCENT}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function PlanExerciseInfoModal({
  isOpen,
  onClose,
  planExercise,
}: {
  isOpen: boolean;
  onClose: () => void;
  planExercise: PlanExercise;
}) {
  const { massUnit } = useSettings();
  return (
    <Portal>
      <Dialog visible={isOpen} onDismiss={onClose} testID="plan-exercise-info">
        <IconButton icon="close" onPress={onClose} style={styles.close} accessibilityLabel="Close" />
        <Dialog.Content>
          <View style={styles.heading}>
            <DumbbellIcon size={28} />
            <Text style={styles.title}>{getExerciseTypeLabel(planExercise.exerciseType)}</Text>
          </View>
          <Text
            style={styles.text}
          >{`Equipment type: ${showEquipmentType(planExercise.equipmentType, massUnit)}`}</Text>
          <Text
            style={styles.text}
          >{`Korvana: ${showDeviceType(planExercise.targetSets as [PlanTargetSet, ...PlanTargetSet[]])}`}</Text>
          <ScrollView scrollEnabled={false}>
            {planExercise.targetSets.map((set, i) => {
              const force = targetForceText(set.targetForce, massUnit);
              return (
                <View key={set.id} style={styles.row}>
                  <Text style={[styles.text, styles.setLabel]}>{`Set ${i + 1}: `}</Text>
                  <Text style={styles.text}>{targetText(set.target)}</Text>
                  {force && <Text style={styles.text}>{` ${force}`}</Text>}
                </View>
              );
            })}
          </ScrollView>
          {!!planExercise.notes && <Text style={styles.text}>{`Notes: ${planExercise.notes}`}</Text>}
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

export function PlanExerciseInfoButton({ planExercise }: { planExercise: PlanExercise }) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setIsOpen(true)}
        accessibilityLabel="Exercise information"
        testID="plan-exercise-info-button"
      >
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={10} stroke="white" strokeOpacity={0.8} strokeWidth={1.5} fill="none" />
          <Path d="M12 11v6M12 7.5v.5" stroke="white" strokeOpacity={0.8} strokeWidth={2} strokeLinecap="round" />
        </Svg>
      </Pressable>
      <PlanExerciseInfoModal isOpen={isOpen} onClose={() => setIsOpen(false)} planExercise={planExercise} />
    </>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', right: 0, top: 0, zIndex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '600', color: TEXT_COLOR, flexShrink: 1 },
  text: { fontSize: 14, color: TEXT_COLOR, marginBottom: 4 },
  row: { flexDirection: 'row' },
  setLabel: { minWidth: 48 },
});
