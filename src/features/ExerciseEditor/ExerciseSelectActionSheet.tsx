import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { BodyPart, ExerciseType, PlannedExerciseType } from '@/domain/records';
import { ActionSheet } from '@/shell/sheets/ActionSheet';
import { SheetList } from '@/shell/sheets/SheetList';
import { TEXT_COLOR } from '@/shell/theme/colors';

import type { ExerciseFilter } from './catalogue';
import { ExerciseFilterButtonGroup } from './ExerciseFilterButtonGroup';
import { ExerciseSelectListItem, rowOf } from './ExerciseListItem';
import { SearchBar } from './SearchBar';
import { useExerciseTypes } from './useExerciseTypes';

const ESTIMATED_ROW_HEIGHT = 60;
const CANCEL_COLOR = 'rgba(92, 213, 191, 1)';

type Props = {
  title: string;
  bodyPart?: BodyPart;
  isOpen: boolean;
  onClose: () => void;
  onSelect: (exerciseType: PlannedExerciseType) => void;
  exerciseTypes?: ExerciseType[];
};

/** A searchable chooser over the catalogue; it leaves closing on a choice to its caller. */
export function ExerciseSelectActionSheet({ title, bodyPart, isOpen, onClose, onSelect, exerciseTypes }: Props) {
  const { getExerciseTypes } = useExerciseTypes(exerciseTypes);
  // Kept while mounted, so reopening shows the last search and filter.
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<ExerciseFilter>('all');
  const entries = getExerciseTypes({ search, filter, bodyPart: bodyPart ?? null });
  return (
    <ActionSheet isOpen={isOpen} onClose={onClose} fullHeight>
      <View style={styles.content}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.searchRow}>
          <View style={styles.search}>
            <SearchBar value={search} placeholder="Find exercise" onChangeText={setSearch} autoFocus />
          </View>
          <Button mode="text" textColor={CANCEL_COLOR} onPress={onClose}>
            Cancel
          </Button>
        </View>
        {/* A scroll row of its own would share the sheet's free height with the list. */}
        <View>
          <ExerciseFilterButtonGroup value={filter} onChange={setFilter} />
        </View>
        <SheetList
          data={entries}
          estimatedItemSize={ESTIMATED_ROW_HEIGHT}
          keyExtractor={(item, index) => `${item.tag}-${index}`}
          renderItem={({ item }) => {
            if (item.tag === 'quick') return null;
            const row = rowOf(item, () => onSelect(item));
            return row ? <ExerciseSelectListItem {...row} /> : null;
          }}
        />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: 16, gap: 12 },
  title: { fontSize: 17, fontWeight: '500', color: TEXT_COLOR, textAlign: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  search: { flex: 1 },
});
