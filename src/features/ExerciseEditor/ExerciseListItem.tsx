import { Entypo, Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BodyPart, ExerciseType } from '@/domain/records';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { FAINT_DIVIDER, PANEL_FILL, PLACEHOLDER_COLOR } from './editorStyles';
import { ExerciseImage } from './ExerciseImage';
import { ExerciseInfoActionSheet } from './ExerciseInfoActionSheet';

const THUMB = 36;

export type ExerciseRowProps =
  | { type: 'new'; name: string; onPress: () => void }
  | { type: 'custom'; name: string; onPress: () => void; bodyPart?: BodyPart }
  | {
      type: 'predefined';
      name: string;
      onPress: () => void;
      bodyPart?: BodyPart;
      description?: string;
      thumbnailUrl?: string;
      videoUrl?: string;
    };

/** Row props of a catalogue entry. */
export function rowOf(entry: ExerciseType, onPress: () => void): ExerciseRowProps | null {
  if (entry.tag === 'custom')
    return { type: 'custom', name: entry.value.exerciseName, bodyPart: entry.value.bodyPart, onPress };
  if (entry.tag === 'predefined') {
    const { exerciseName, bodyPart, description, thumbnailUrl, videoUrl } = entry.value;
    return { type: 'predefined', name: exerciseName, bodyPart, description, thumbnailUrl, videoUrl, onPress };
  }
  return null;
}

function Thumbnail({ row }: { row: ExerciseRowProps }) {
  const [infoOpen, setInfoOpen] = useState(false);
  if (row.type === 'new') {
    return (
      <View style={styles.thumb}>
        <Ionicons name="add" size={24} color={PLACEHOLDER_COLOR} />
      </View>
    );
  }
  if (row.type === 'custom') {
    return (
      <View style={styles.thumb}>
        <ExerciseImage bodyPart={row.bodyPart} />
      </View>
    );
  }
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`About ${row.name}`}
        onPress={() => setInfoOpen(true)}
        style={styles.thumb}
      >
        <ExerciseImage imageUri={row.thumbnailUrl} bodyPart={row.bodyPart} />
        <View style={styles.badge}>
          <Entypo name="info-with-circle" size={12} color="#FFFFFF" />
        </View>
      </Pressable>
      {infoOpen ? (
        <ExerciseInfoActionSheet
          isOpen
          onClose={() => setInfoOpen(false)}
          title={row.name}
          bodyPart={row.bodyPart}
          description={row.description}
          videoUrl={row.videoUrl}
        />
      ) : null}
    </>
  );
}

function Row({ row, panel }: { row: ExerciseRowProps; panel: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={row.onPress} style={[styles.row, panel && styles.panel]}>
      <Thumbnail row={row} />
      <Text numberOfLines={1} style={styles.name}>
        {row.name}
      </Text>
    </Pressable>
  );
}

/** A row of a zone's list, on its own dark panel. */
export function ExerciseListItem(row: ExerciseRowProps) {
  return <Row row={row} panel />;
}

/** A row of the search sheet, with a divider that starts past the thumbnail. */
export function ExerciseSelectListItem(row: ExerciseRowProps) {
  if (row.type === 'new') return null;
  return (
    <View>
      <Row row={row} panel={false} />
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6, paddingHorizontal: 8 },
  panel: { backgroundColor: PANEL_FILL, borderRadius: 8, marginBottom: 6 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 6,
    backgroundColor: '#1A1A1C',
    overflow: 'visible',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: -3, right: -3 },
  name: { flex: 1, fontSize: 17, fontWeight: '500', color: TEXT_COLOR },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: FAINT_DIVIDER, marginLeft: THUMB + 20 },
});
