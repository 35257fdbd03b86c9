import { Entypo, Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePredefinedExerciseTypes } from '@/data/accessors/planAccessors';
import { useSettings } from '@/data/store/accessors';
import { getExerciseTypeLabel } from '@/domain/exerciseHelpers';
import type { PlanExercise } from '@/domain/records';
import { DeviceCircleImage } from '@/device/screens/DeviceImage';
import { showDialog } from '@/shell/dialog/DialogProvider';
import { TEXT_COLOR } from '@/shell/theme/colors';
import { withSeparatorFont } from '@/shell/theme/separatorFont';

import { ACTION_COLOR, FAINT_DIVIDER, PANEL_FILL, PRIMARY_COLOR } from './editorStyles';
import { ExerciseImage } from './ExerciseImage';
import { ExerciseInfoActionSheet } from './ExerciseInfoActionSheet';
import {
  cardControls,
  cardMedia,
  deviceText,
  targetText,
  targetValueText,
  type CardControl,
  type PlanExerciseListItemAction,
} from './planExerciseCard';

export type { PlanExerciseListItemAction } from './planExerciseCard';

const DEVICE_CIRCLE_SIZE = 32;
const DEVICE_CIRCLE_COLOR = '#9EA0A0';
const THUMB_BOX = 88;
const NOTE_LINES = 2;
const ICON_SIZE = 20;

export function PlanExerciseRemoveButton({ onRemove }: { onRemove: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Remove exercise"
      onPress={() =>
        showDialog({
          title: 'Delete exercise',
          message: 'Are you sure you want to delete this exercise?',
          buttons: [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Delete', style: 'destructive', onPress: onRemove },
          ],
        })
      }
    >
      <Ionicons name="trash-outline" size={ICON_SIZE} color={ACTION_COLOR} />
    </Pressable>
  );
}

function Control({ control, action }: { control: CardControl; action: PlanExerciseListItemAction }) {
  const call = (name: 'onEdit' | 'onReview' | 'onStart' | 'onRemove') => () =>
    (action as Partial<Record<typeof name, () => void>>)[name]?.();
  switch (control) {
    case 'edit':
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="Edit exercise" onPress={call('onEdit')}>
          <Ionicons name="create-outline" size={ICON_SIZE} color={ACTION_COLOR} />
        </Pressable>
      );
    case 'review':
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="Review exercise" onPress={call('onReview')}>
          <Ionicons name="analytics-outline" size={ICON_SIZE} color={ACTION_COLOR} />
        </Pressable>
      );
    case 'remove':
      return <PlanExerciseRemoveButton onRemove={call('onRemove')} />;
    case 'start':
    case 'continue':
      return (
        <Pressable accessibilityRole="button" onPress={call('onStart')}>
          <Text style={styles.textButton}>{control === 'start' ? 'Start' : 'Continue'}</Text>
        </Pressable>
      );
    case 'completed':
      return (
        <View accessibilityRole="button" accessibilityState={{ disabled: true }}>
          <Text style={[styles.textButton, { color: PRIMARY_COLOR }]}>Completed</Text>
        </View>
      );
  }
}

function Notes({ notes }: { notes: string }) {
  const [expanded, setExpanded] = useState(false);
  const [long, setLong] = useState(false);
  return (
    <View style={styles.notes}>
      <Text style={styles.faded}>Notes:</Text>
      <Text
        style={styles.text}
        numberOfLines={expanded ? undefined : NOTE_LINES}
        onTextLayout={(e) => {
          if (e.nativeEvent.lines.length >= NOTE_LINES) setLong(true);
        }}
      >
        {notes}
      </Text>
      {long ? (
        <Pressable accessibilityRole="button" onPress={() => setExpanded((v) => !v)}>
          <Text style={styles.textButton}>{expanded ? 'Less' : 'More'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The card of one planned exercise; the caller's action chooses its controls. */
export function PlanExerciseListItem({
  planExercise,
  action,
}: {
  planExercise: PlanExercise;
  action: PlanExerciseListItemAction;
}) {
  const { massUnit } = useSettings();
  const { data: catalogue } = usePredefinedExerciseTypes();
  const [infoOpen, setInfoOpen] = useState(false);
  if (!catalogue) return null;

  const { exerciseType, equipmentType, targetSets, notes } = planExercise;
  const media = cardMedia(planExercise, catalogue);
  const label = getExerciseTypeLabel(exerciseType);
  const bodyPart = exerciseType.value.bodyPart;
  const device = equipmentType.type === 'free-weight' ? 'frewa' : 'tenzo';
  const controls = cardControls(action);

  return (
    <View testID="plan-exercise-card" style={[styles.card, { opacity: controls.opacity }]}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text numberOfLines={2} style={styles.title}>
            {label}
          </Text>
          <Text style={[styles.subtitle, withSeparatorFont]}>{deviceText(planExercise, massUnit)}</Text>
        </View>
        <View style={styles.circles}>
          <DeviceCircleImage size={DEVICE_CIRCLE_SIZE} type={device} color={DEVICE_CIRCLE_COLOR} />
          {targetSets[0]?.setType === 'both' ? (
            <DeviceCircleImage size={DEVICE_CIRCLE_SIZE} type={device} color={DEVICE_CIRCLE_COLOR} />
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <View style={styles.thumb}>
          <ExerciseImage imageUri={media.thumbnailUrl} bodyPart={bodyPart} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Exercise information"
            onPress={() => setInfoOpen(true)}
            style={styles.info}
          >
            <Entypo name="info-with-circle" size={24} color="rgba(255, 255, 255, 0.8)" />
          </Pressable>
        </View>
        <View style={styles.rows}>
          {targetSets.map((set, index) => (
            <View key={set.id} style={styles.row}>
              <Text style={[styles.faded, styles.col1]}>{`Set ${index + 1}:`}</Text>
              <Text style={[styles.text, styles.col2]}>{targetText(set.target)}</Text>
              <Text style={[styles.text, styles.col3]}>{targetValueText(equipmentType, set, massUnit)}</Text>
            </View>
          ))}
        </View>
      </View>
      {notes ? <Notes notes={notes} /> : null}
      <View style={styles.controls}>
        <View style={styles.controlGroup}>
          {controls.left.map((c) => (
            <Control key={c} control={c} action={action} />
          ))}
        </View>
        <View style={styles.controlGroup}>
          {controls.right.map((c) => (
            <Control key={c} control={c} action={action} />
          ))}
        </View>
      </View>
      <ExerciseInfoActionSheet
        isOpen={infoOpen}
        onClose={() => setInfoOpen(false)}
        bodyPart={bodyPart}
        title={label}
        description={media.description}
        videoUrl={media.videoUrl}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: PANEL_FILL, borderRadius: 12, padding: 12, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { flex: 1, gap: 2 },
  title: { fontSize: 17, fontWeight: '500', color: TEXT_COLOR },
  subtitle: { fontSize: 13, color: TEXT_COLOR, opacity: 0.8 },
  circles: { flexDirection: 'row', gap: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: FAINT_DIVIDER },
  body: { flexDirection: 'row', gap: 12 },
  thumb: { width: THUMB_BOX, height: THUMB_BOX, borderRadius: 8, overflow: 'hidden' },
  info: { position: 'absolute', top: 4, left: 4 },
  rows: { flex: 1, gap: 4 },
  row: { flexDirection: 'row' },
  col1: { width: '25%' },
  col2: { width: '30%' },
  col3: { width: '45%', textAlign: 'right' },
  faded: { fontSize: 14, color: TEXT_COLOR, opacity: 0.8 },
  text: { fontSize: 14, color: TEXT_COLOR },
  notes: { gap: 2 },
  controls: { height: 20, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  controlGroup: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  textButton: { fontSize: 15, fontWeight: '600', color: ACTION_COLOR },
});
