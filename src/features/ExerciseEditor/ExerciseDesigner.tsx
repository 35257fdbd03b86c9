import { Ionicons } from '@expo/vector-icons';
import { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { BodyPart, PlanExercise } from '@/domain/records';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { BodyPartCard } from './BodyPartCard';
import { BODY_PARTS, bodyPartTitle } from './catalogue';
import { PLACEHOLDER_COLOR } from './editorStyles';
import { ExerciseConfig } from './ExerciseConfig';
import { DESIGNER_STEP_COUNT, exerciseDesignerReducer, initialDesignerState } from './exerciseDesigner';
import { ExerciseList } from './ExerciseList';
import { ExerciseSelectActionSheet } from './ExerciseSelectActionSheet';
import { StepTitle } from './FormTitles';
import { getUuid } from './getUuid';
import { SEARCH_FIELD_FILL } from './SearchBar';

const TILES_PER_ROW = 3;
const STEP_ACTIVE = 'rgba(92, 213, 191, 1)';
const STEP_INACTIVE = 'rgba(248, 248, 248, 0.2)';

export function StepIndicatorItem({ isActive }: { isActive: boolean }) {
  return (
    <View
      testID="step-indicator-item"
      accessibilityState={{ selected: isActive }}
      style={[styles.stepBar, { backgroundColor: isActive ? STEP_ACTIVE : STEP_INACTIVE }]}
    />
  );
}

export function StepIndicator({ children }: { children: React.ReactNode }) {
  return <View style={styles.steps}>{children}</View>;
}

export function SearchButton({ placeholder, onPress }: { placeholder: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="search" onPress={onPress} style={styles.searchButton}>
      <Ionicons name="search" size={18} color={PLACEHOLDER_COLOR} />
      <Text style={styles.searchText}>{placeholder}</Text>
    </Pressable>
  );
}

type Tile = BodyPart | 'new';

export function BodyPartSelect({
  value,
  onSelect,
  onNew,
}: {
  value: BodyPart | null;
  onSelect: (bodyPart: BodyPart) => void;
  onNew?: () => void;
}) {
  const tiles: (Tile | null)[] = [...BODY_PARTS, ...(onNew ? (['new'] as const) : [])];
  // Empty cells fill the last row, so its tiles keep a third of the width each.
  while (tiles.length % TILES_PER_ROW !== 0) tiles.push(null);
  const rows: (Tile | null)[][] = [];
  for (let i = 0; i < tiles.length; i += TILES_PER_ROW) rows.push(tiles.slice(i, i + TILES_PER_ROW));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((tile, c) =>
            tile === null ? (
              <View key={`empty-${c}`} style={styles.cell} />
            ) : (
              <Pressable
                key={tile}
                accessibilityRole="button"
                onPress={() => (tile === 'new' ? onNew?.() : onSelect(tile))}
                style={styles.cell}
              >
                <BodyPartCard isActive={tile === value} bodyPart={tile} />
                <Text numberOfLines={1} style={styles.tileLabel}>
                  {tile === 'new' ? 'Custom' : bodyPartTitle[tile]}
                </Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

export function BodyPartList({
  bodyPart,
  onSelect,
  onCancel,
  onSearch,
  onNew,
}: {
  bodyPart: BodyPart | null;
  onSelect: (bodyPart: BodyPart) => void;
  onCancel: () => void;
  onSearch?: () => void;
  onNew?: () => void;
}) {
  return (
    <View style={styles.content}>
      <StepTitle title="Select zone" />
      {onSearch ? <SearchButton placeholder="Find exercise" onPress={onSearch} /> : null}
      <BodyPartSelect value={bodyPart} onSelect={onSelect} onNew={onNew} />
      <View style={styles.spacer} />
      <Button mode="outlined" onPress={onCancel}>
        Back
      </Button>
    </View>
  );
}

type Props = {
  exercises: PlanExercise[];
  initialExercise: PlanExercise | null;
  onChange: (exercise: PlanExercise) => void;
  onCancel: () => void;
};

/** Adds a planned exercise in three steps, or changes one in the editor at once. */
export function ExerciseDesigner({ exercises, initialExercise, onChange, onCancel }: Props) {
  const [state, dispatch] = useReducer(exerciseDesignerReducer, initialDesignerState);
  const recent = exercises.map((exercise) => exercise.exerciseType);

  if (initialExercise) {
    return (
      <ExerciseConfig
        exerciseType={initialExercise.exerciseType}
        equipmentType={initialExercise.equipmentType}
        targetSets={initialExercise.targetSets}
        notes={initialExercise.notes}
        onChange={(value) => onChange({ ...value, id: initialExercise.id, exerciseType: initialExercise.exerciseType })}
        onCancel={onCancel}
      />
    );
  }

  const back = () => dispatch({ type: 'back' });
  return (
    <View style={styles.screen}>
      <StepIndicator>
        {Array.from({ length: DESIGNER_STEP_COUNT }, (_, i) => (
          <StepIndicatorItem key={i} isActive={state.step >= i + 1} />
        ))}
      </StepIndicator>
      {state.step === 1 ? (
        <BodyPartList
          bodyPart={null}
          onSelect={(bodyPart) => dispatch({ type: 'zone', bodyPart })}
          onCancel={onCancel}
          onSearch={() => dispatch({ type: 'openSearch' })}
          onNew={() => dispatch({ type: 'custom' })}
        />
      ) : null}
      {state.step === 2 && state.bodyPart !== null ? (
        <ExerciseList
          bodyPart={state.bodyPart}
          exerciseTypes={recent}
          onSelect={(exerciseType) => dispatch({ type: 'choose', exerciseType })}
          onCancel={back}
        />
      ) : null}
      {state.step === 2 && state.bodyPart === null ? (
        <BodyPartList bodyPart={null} onSelect={(bodyPart) => dispatch({ type: 'zone', bodyPart })} onCancel={back} />
      ) : null}
      {state.step === 3 ? (
        <ExerciseConfig
          exerciseType={state.exerciseType}
          onChange={(value) => onChange({ ...value, id: getUuid() })}
          onCancel={back}
        />
      ) : null}
      <ExerciseSelectActionSheet
        title="Choose exercise"
        isOpen={state.step === 1 && state.isSearchOpen}
        onClose={() => dispatch({ type: 'closeSearch' })}
        onSelect={(exerciseType) => dispatch({ type: 'choose', exerciseType })}
        exerciseTypes={recent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  steps: { flexDirection: 'row', gap: 4, paddingHorizontal: 16, paddingTop: 8 },
  stepBar: { flex: 1, height: 4, borderRadius: 2 },
  content: { flex: 1, gap: 16, padding: 16 },
  spacer: { flex: 1 },
  searchButton: {
    height: 36,
    borderRadius: 10,
    backgroundColor: SEARCH_FIELD_FILL,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 6,
  },
  searchText: { fontSize: 17, color: PLACEHOLDER_COLOR },
  grid: { gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, gap: 4 },
  tileLabel: { fontSize: 12, textAlign: 'center', color: TEXT_COLOR },
});
