// The detail screen of one provider plan or plan template, and its controls: the page, the view with
// its card and exercises, the duplicate and delete icons, and the edit icon with its menu and editors.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useLocalSearchParams, useNavigation, useRouter, type Href } from 'expo-router';
import { useLayoutEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { forgetOnceUnread } from '@/data/cache/queryClient';
import { PlanModal } from '@/features/Plans/PlanModal';
import { LABEL_COLOR } from '@/features/Plans/planStyles';
import { showDialog } from '@/shell/dialog/DialogProvider';
import { HeaderTitleMarquee } from '@/shell/inputs/HeaderTitleMarquee';
import { SectionTitle } from '@/shell/states/SectionTitle';
import { CARD_COLOR } from '@/shell/theme/colors';
import { showChangeFailedToast } from '@/shell/toast';

import type { ExerciseEditing, ExerciseEditingEvent } from './editControls';
import { editedExercises } from './editControls';
import {
  EDITOR_MAX_HEIGHT_SHARE,
  ExerciseInfoList,
  ExercisesEditor,
  exercisesEditorTitle,
  MENU_MAX_HEIGHT_SHARE,
  SaveButton,
} from './EditorParts';
import { DELETE_PLAN_DIALOG, routeParam } from './providerPlans';

export const PLAN_ICON_SIZE = 24;

const EDGES = ['bottom' as const, 'left' as const, 'right' as const];

/** A detail route: empty without its parameter, else the detail in the safe area. */
export function RecordDetailPage({ param, children }: { param: string; children: (id: string) => ReactNode }) {
  const id = routeParam(useLocalSearchParams<Record<string, string>>()[param]);
  return (
    <SafeAreaView edges={EDGES} style={styles.fill}>
      {id && children(id)}
    </SafeAreaView>
  );
}

/** The record's name in the header (scrolling when long), its card, its exercises and what follows. */
export function RecordDetailView({
  name,
  card,
  exercises,
  children,
}: {
  name: string;
  card: ReactNode;
  exercises: Parameters<typeof ExerciseInfoList>[0]['exercises'];
  children?: ReactNode;
}) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <HeaderTitleMarquee title={name} /> });
  }, [navigation, name]);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.card}>{card}</View>
      <SectionTitle label="Exercises" />
      <ExerciseInfoList exercises={exercises} />
      {children}
    </ScrollView>
  );
}

export function RecordIconButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <IconButton
      icon={icon}
      size={PLAN_ICON_SIZE}
      iconColor={LABEL_COLOR}
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}

export function DuplicateRecordButton({ label, href }: { label: string; href: Href }) {
  const router = useRouter();
  return <RecordIconButton icon="content-copy" label={label} onPress={() => router.push(href)} />;
}

type Change<V> = {
  mutate: (variables: V, options: { onSuccess: () => void; onError?: (error: unknown) => void }) => void;
  isPending: boolean;
};

/**
 * The trash icon: asks first; a delete marks the list stale, drops the record's own entry once its screen
 * has gone and goes back to the list; a failure shows a toast. Only the list itself is refetched: its
 * key heads the records' keys, and the deleted one, still on the screen, would be asked for again.
 */
export function DeleteRecordButton<V>({
  label,
  change,
  variables,
  listKey,
  recordKey,
  errors,
}: {
  label: string;
  change: Change<V>;
  variables: V;
  listKey: QueryKey;
  recordKey: QueryKey;
  errors: Readonly<Record<string, string>>;
}) {
  const queryClient = useQueryClient();
  const router = useRouter();
  const confirm = () =>
    showDialog({
      title: DELETE_PLAN_DIALOG.title,
      message: DELETE_PLAN_DIALOG.message,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () =>
            change.mutate(variables, {
              onSuccess: () => {
                void queryClient.invalidateQueries({ queryKey: listKey, exact: true });
                forgetOnceUnread(recordKey, queryClient);
                router.back();
              },
              onError: (error) => showChangeFailedToast(error, errors),
            }),
        },
      ],
    });
  return <RecordIconButton icon="trash-can-outline" label={label} onPress={confirm} />;
}

/** Runs an update and, once it succeeded, marks the list and the record stale, then reports the save. */
export function useRecordUpdate<V>(change: Change<V>, keys: readonly QueryKey[], onSaved: () => void) {
  const queryClient = useQueryClient();
  return (variables: V) =>
    change.mutate(variables, {
      onSuccess: () => {
        for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
        onSaved();
      },
    });
}

type EditorModalProps = { title: string; onClose: () => void; children: ReactNode };

/** One field's editor: a tap outside does not close it. */
export function EditorModal({ title, onClose, children }: EditorModalProps) {
  return (
    <PlanModal
      isOpen
      onClose={onClose}
      closeOnOverlayClick={false}
      title={title}
      maxHeightShare={EDITOR_MAX_HEIGHT_SHARE}
    >
      {children}
    </PlanModal>
  );
}

export type EditMenu<E extends string> = {
  label: string;
  title: string;
  /** Each entry's text and the editor it opens. */
  entries: readonly (readonly [string, E])[];
};

export type EditMenuEvent<E extends string> =
  { type: 'open-menu' } | { type: 'close-menu' } | { type: 'open-editor'; editor: E };

/** The edit icon and its menu; each menu entry closes the menu and opens its editor. */
export function EditRecordMenu<E extends string>({
  menu,
  open,
  dispatch,
}: {
  menu: EditMenu<E>;
  open: string;
  dispatch: (event: EditMenuEvent<E>) => void;
}) {
  return (
    <>
      <RecordIconButton icon="pencil-outline" label={menu.label} onPress={() => dispatch({ type: 'open-menu' })} />
      {open === 'menu' && (
        <PlanModal
          isOpen
          onClose={() => dispatch({ type: 'close-menu' })}
          title={menu.title}
          maxHeightShare={MENU_MAX_HEIGHT_SHARE}
        >
          <View style={styles.body}>
            {menu.entries.map(([text, editor]) => (
              <Button key={editor} mode="contained-tonal" onPress={() => dispatch({ type: 'open-editor', editor })}>
                {text}
              </Button>
            ))}
          </View>
        </PlanModal>
      )}
    </>
  );
}

/** What an edit control's editors share: its state, its events, close, save and the pending update. */
export type RecordEditing = {
  state: ExerciseEditing & { open: string };
  dispatch: (event: ExerciseEditingEvent) => void;
  close: () => void;
  save: (editor: 'exercises') => void;
  pending: boolean;
};

/** The exercises editor in its modal, while open: the close control in the list view only, Save under the list. */
export function ExercisesEditorModal({ editing }: { editing: RecordEditing }) {
  const { state, dispatch, close, save, pending } = editing;
  if (state.open !== 'exercises') return null;
  const editor = state.exercisesEditor;
  return (
    <PlanModal
      system
      isOpen
      onClose={close}
      closeOnOverlayClick={false}
      title={exercisesEditorTitle(editor)}
      showCloseButton={!editor.isAdding && editor.editingExercise === null}
      maxHeightShare={EDITOR_MAX_HEIGHT_SHARE}
    >
      <ExercisesEditor
        state={editor}
        dispatch={(event) => dispatch({ type: 'exercises', event })}
        footer={
          <SaveButton
            onPress={() => save('exercises')}
            disabled={editedExercises(state).length === 0}
            pending={pending}
          />
        }
      />
    </PlanModal>
  );
}

export const recordDetailStyles = StyleSheet.create({
  body: { gap: 12, paddingHorizontal: 16 },
  controls: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 16, gap: 16 },
  card: { backgroundColor: CARD_COLOR, borderRadius: 12, padding: 16 },
  body: recordDetailStyles.body,
});
