import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { BodyPart, ExerciseType, PlannedExerciseType } from '@/domain/records';
import { ZExerciseName } from '@/domain/records/blocks';
import { limitMessage } from '@/shell/inputs/fieldLimits';
import { ActionSheet } from '@/shell/sheets/ActionSheet';

import { bodyPartTitle, makeCustomExerciseType, type ExerciseFilter } from './catalogue';
import { EXERCISE_NAME_REQUIRED } from './exerciseConfig';
import { ExerciseFilterButtonGroup } from './ExerciseFilterButtonGroup';
import { ExerciseListItem, rowOf } from './ExerciseListItem';
import { StepTitle } from './FormTitles';
import { InputField } from './InputField';
import { SearchBar } from './SearchBar';
import { useExerciseTypes } from './useExerciseTypes';

const ESTIMATED_ROW_HEIGHT = 48;
const NEW_ROW = 'new';

type Props = {
  bodyPart: BodyPart;
  onSelect: (exerciseType: PlannedExerciseType) => void;
  onCancel: () => void;
  exerciseTypes?: ExerciseType[];
};

function NameSheet({ isOpen, onClose, onName }: { isOpen: boolean; onClose: () => void; onName: (n: string) => void }) {
  const [name, setName] = useState('');
  const [submitted, setSubmitted] = useState(false);
  // The editor that follows hides its name field for a named exercise: the name is checked here, where it is typed.
  const limit = limitMessage(ZExerciseName, name, { blank: EXERCISE_NAME_REQUIRED });
  const shownLimit = submitted || name.trim() !== '' ? limit : null;
  const close = () => {
    setName('');
    setSubmitted(false);
    onClose();
  };
  return (
    <ActionSheet isOpen={isOpen} onClose={close} keyboardHandlerEnabled>
      <View style={styles.sheet}>
        <InputField
          variant="filled"
          label="New exercise name"
          placeholder="Enter new exercise name"
          autoFocus
          defaultValue={name}
          onChangeText={setName}
          isInvalid={shownLimit !== null}
          errorText={shownLimit ?? undefined}
        />
        <Button
          mode="contained"
          onPress={() => {
            setSubmitted(true);
            // The sheet stays open: the caller leaves the list on a choice.
            if (limit === null) onName(name.trim());
          }}
        >
          Ok
        </Button>
      </View>
    </ActionSheet>
  );
}

/** The catalogue of one zone, with search, filters and a first row that adds a custom exercise. */
export function ExerciseList({ bodyPart, onSelect, onCancel, exerciseTypes }: Props) {
  const { getExerciseTypes } = useExerciseTypes(exerciseTypes);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<ExerciseFilter>('all');
  const [nameSheetOpen, setNameSheetOpen] = useState(false);
  const rows = useMemo<(ExerciseType | typeof NEW_ROW)[]>(
    () => [NEW_ROW, ...getExerciseTypes({ search, filter, bodyPart })],
    [getExerciseTypes, search, filter, bodyPart],
  );
  return (
    <View style={styles.screen}>
      <StepTitle title={bodyPartTitle[bodyPart]} />
      <SearchBar value={search} placeholder="Find exercise" onChangeText={setSearch} />
      <View>
        <ExerciseFilterButtonGroup value={filter} onChange={setFilter} />
      </View>
      <FlatList
        style={styles.list}
        data={rows}
        initialNumToRender={Math.ceil(800 / ESTIMATED_ROW_HEIGHT)}
        keyExtractor={(item, index) => (item === NEW_ROW ? NEW_ROW : `${item.tag}-${index}`)}
        renderItem={({ item }) => {
          if (item === NEW_ROW)
            return <ExerciseListItem type="new" name="Add custom exercise" onPress={() => setNameSheetOpen(true)} />;
          const row = item.tag === 'quick' ? null : rowOf(item, () => onSelect(item));
          return row ? <ExerciseListItem {...row} /> : null;
        }}
      />
      <Button mode="outlined" onPress={onCancel}>
        Back
      </Button>
      <NameSheet
        isOpen={nameSheetOpen}
        onClose={() => setNameSheetOpen(false)}
        onName={(name) => onSelect(makeCustomExerciseType(name, bodyPart))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, gap: 12, padding: 16 },
  list: { flex: 1 },
  sheet: { padding: 16, gap: 16 },
});
