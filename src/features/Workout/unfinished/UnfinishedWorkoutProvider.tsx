// Offers an interrupted session again when a route group opens: resume it or discard it.
import { useGlobalSearchParams, useRouter, useSegments, type Href } from 'expo-router';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, Text } from 'react-native-paper';
import { useDispatch, useStore } from 'react-redux';

import type { RootState } from '@/data/store/createAppStore';
import { unfinishedWorkoutSelectors } from '@/data/store/selectors';
import { unfinishedWorkoutActions } from '@/data/store/unfinishedWorkoutSlice';
import { getExerciseTypeLabel } from '@/domain/exerciseHelpers';

import type {
  CasualWorkoutState,
  CustomWorkoutState,
  GroupWorkoutState,
  PlannedWorkoutState,
} from '../session/sessionState';
import {
  canContinueUnfinishedWorkout,
  formatInterruptedAt,
  getLastDate,
  groupFinishedExerciseCount,
  promptExercises,
  resumeRoute,
  routeTakesUpRecord,
  type UnfinishedWorkout,
} from '../session/unfinishedWorkout';
import { useUnfinishedWorkout } from './useUnfinishedWorkout';

export const UNFINISHED_SESSION_TITLE = 'Unfinished session';
export const UNFINISHED_PLANNED_TITLE = 'Unfinished planned session';
export const UNFINISHED_GROUP_TITLE = 'Unfinished group session';
export const RESUME_LABEL = 'Resume session';
export const DISCARD_LABEL = 'Discard';
export const DISCARD_TITLE = 'Discard this session?';
export const DISCARD_TEXT = 'You will not be able to recover it.';
const DIMMED = 'rgba(248, 248, 248, 0.6)';
const DESTRUCTIVE = '#FF5A5A';

/**
 * The prompt is drawn beside the children, which stay mounted whether or not a record is offered.
 * Navigation redraws this component through the two route hooks, but the record and the decision
 * are held in state from the first draw, so moving to another route neither brings up a prompt nor
 * takes one away.
 */
export function UnfinishedWorkoutProvider({ children }: { children: ReactNode }) {
  const record = useUnfinishedWorkout();
  const segments = useSegments();
  const params = useGlobalSearchParams();
  // Opened on the session's own page (a reload there), the session already runs from the record: it is not
  // offered again over itself. Decided once, as the record was read once.
  const [shownByRoute] = useState(() => record !== null && routeTakesUpRecord(record, { segments, params }));
  return (
    <>
      {record && !shownByRoute ? <UnfinishedWorkoutHandler unfinishedWorkout={record} /> : null}
      {children}
    </>
  );
}

/**
 * The prompt's hold on the record it offered: the record as stored now, and a removal that
 * touches the store only while it still holds the offered record (never a session started since).
 */
function useOfferedRecord(offered: UnfinishedWorkout) {
  // Takes the store itself rather than a selector, so writes by a running session do not redraw
  // the prompt.
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  // Reads at the moment of the call, so a press handler gets the present record and not the one
  // from the last draw.
  const stored = useCallback(
    () => unfinishedWorkoutSelectors.getUnfinishedWorkout(store.getState()) as UnfinishedWorkout | null,
    [store],
  );
  // Compares by reference: another object in the slot, even one with equal contents, is left
  // alone, and so is an empty slot.
  const removeOffered = useCallback(() => {
    if (stored() === offered) dispatch(unfinishedWorkoutActions.onRemoveWorkout());
  }, [stored, offered, dispatch]);
  return { stored, removeOffered };
}

/**
 * Decides once whether the record is still young enough, then either draws the prompt that fits
 * its tag or draws nothing and has the record removed. A record 1441 minutes old takes the second
 * way.
 */
export function UnfinishedWorkoutHandler({ unfinishedWorkout }: { unfinishedWorkout: UnfinishedWorkout }) {
  const { removeOffered } = useOfferedRecord(unfinishedWorkout);
  // The age rule is applied once, when the prompt opens; later redraws do not ask again.
  const [{ interruptedAt, resumable }] = useState(() => {
    const at = getLastDate(unfinishedWorkout);
    return { interruptedAt: at, resumable: canContinueUnfinishedWorkout(at) };
  });
  // The removal writes to the store, so it waits for an effect instead of happening during the
  // draw. Because resumable is fixed at opening, a record that runs out while the prompt is up is
  // not removed from here; the Resume press checks its age again.
  useEffect(() => {
    if (!resumable) removeOffered();
  }, [resumable, removeOffered]);
  // Stands below the hooks, which must run on every draw. A record without a last date is not
  // shown either, as the prompt needs a time to print.
  if (!resumable || !interruptedAt) return null;
  const offer = { interruptedAt, offered: unfinishedWorkout };
  switch (unfinishedWorkout.tag) {
    case 'casual':
    case 'custom':
    case 'planned':
      return (
        <ResumePrompt
          title={unfinishedWorkout.tag === 'planned' ? UNFINISHED_PLANNED_TITLE : UNFINISHED_SESSION_TITLE}
          {...offer}
        >
          <ExerciseLines
            state={unfinishedWorkout.state as CasualWorkoutState | CustomWorkoutState | PlannedWorkoutState}
          />
        </ResumePrompt>
      );
    // A group has no single current exercise to describe, so it gets a count in place of the
    // exercise lists.
    case 'group':
      return (
        <ResumePrompt title={UNFINISHED_GROUP_TITLE} {...offer}>
          <GroupLines state={unfinishedWorkout.state as GroupWorkoutState} />
        </ResumePrompt>
      );
  }
}

function GroupLines({ state }: { state: GroupWorkoutState }) {
  // Compared with null and not by truth, so a count of 0 would still be printed.
  const count = groupFinishedExerciseCount(state);
  return count !== null ? (
    <Text style={styles.line}>
      <Text style={styles.dimmed}>Finished exercises:</Text> {count}
    </Text>
  ) : null;
}

function ExerciseLines({ state }: { state: CasualWorkoutState | CustomWorkoutState | PlannedWorkoutState }) {
  // The two parts are independent and either may be missing. A casual session stopped after its
  // first set shows only the unfinished one; a planned session between exercises shows only the
  // finished list, whose keys carry the index so that an exercise done twice does not clash.
  const { finished, unfinished } = promptExercises(state);
  return (
    <>
      {finished ? (
        <View style={styles.block}>
          <Text style={styles.dimmed}>Finished exercises:</Text>
          {finished.map((exercise, index) => (
            <Text key={`${exercise.id}-${index}`}>- {getExerciseTypeLabel(exercise.exerciseType)}</Text>
          ))}
        </View>
      ) : null}
      {unfinished ? (
        <View style={styles.block}>
          <Text style={styles.dimmed}>Unfinished exercise:</Text>
          <Text>
            - {getExerciseTypeLabel(unfinished.exerciseType)} ({unfinished.sets.length} sets)
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * "open" and "confirming" lead to each other; Resume ends the first and Confirm the second in
 * "closed". Nothing leads out of "closed", and this is what keeps the prompt away, since the
 * provider goes on holding its record.
 */
type Phase = 'open' | 'confirming' | 'closed';

function ResumePrompt({
  title,
  interruptedAt,
  offered,
  children,
}: {
  title: string;
  /**
   * Fixed when the prompt opened; it does not follow later writes to the slot.
   */
  interruptedAt: Date;
  /**
   * Serves to recognise the record on removal. What Resume opens is read from the store instead.
   */
  offered: UnfinishedWorkout;
  children: ReactNode;
}) {
  const router = useRouter();
  const { stored, removeOffered } = useOfferedRecord(offered);
  // Paper keeps a hidden dialog drawn while it fades out: each window is drawn only in its phase.
  const [phase, setPhase] = useState<Phase>('open');
  if (phase === 'closed') return null;

  // Resume opens the record as it is stored at the press; one removed or run out meanwhile is not opened.
  const resume = () => {
    // Closes whatever the outcome, so a record that can no longer be opened does not leave the
    // prompt standing.
    setPhase('closed');
    const current = stored();
    // Age is measured again at the press: a record offered at 1439 minutes and pressed five
    // minutes later is 1444 old, so it is removed and no route is pushed. If a newer session holds
    // the slot, that one is opened.
    if (current && canContinueUnfinishedWorkout(getLastDate(current))) {
      router.push(resumeRoute(current) as unknown as Href);
    } else removeOffered();
  };
  // If another session has taken the slot meanwhile, the window closes and that session stays
  // stored.
  const confirmDiscard = () => {
    setPhase('closed');
    removeOffered();
  };

  // A tap outside closes neither window, but the hardware back button does call onDismiss. In the
  // first window, back and the close icon lead to the question, just as Discard does, so a record
  // is never dropped without Confirm.
  return (
    <>
      {phase === 'open' ? (
        <Portal>
          <Dialog visible dismissable={false} dismissableBackButton onDismiss={() => setPhase('confirming')}>
            <View style={styles.header}>
              <Dialog.Title style={styles.title}>{title}</Dialog.Title>
              <IconButton icon="close" accessibilityLabel="Close" onPress={() => setPhase('confirming')} />
            </View>
            <Dialog.Content>
              <Text style={styles.line}>
                <Text style={styles.dimmed}>Interrupted at:</Text> {formatInterruptedAt(interruptedAt)}
              </Text>
              {children}
            </Dialog.Content>
            <Dialog.Actions style={styles.actions}>
              <Button mode="contained" onPress={resume}>
                {RESUME_LABEL}
              </Button>
              <Button mode="text" textColor={DESTRUCTIVE} onPress={() => setPhase('confirming')}>
                {DISCARD_LABEL}
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      ) : (
        <DiscardSessionModal onClose={() => setPhase('open')} onDiscardSession={confirmDiscard} />
      )}
    </>
  );
}

/**
 * Holds no state: the caller decides what follows. Back, the close icon and Cancel all mean the
 * same, and only Confirm discards.
 */
export function DiscardSessionModal({
  onClose,
  onDiscardSession,
}: {
  onClose: () => void;
  onDiscardSession: () => void;
}) {
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton onDismiss={onClose}>
        <View style={styles.header}>
          <Dialog.Title style={styles.title}>{DISCARD_TITLE}</Dialog.Title>
          <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} />
        </View>
        <Dialog.Content>
          <Text style={styles.centred}>{DISCARD_TEXT}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button mode="contained" buttonColor={DESTRUCTIVE} onPress={onDiscardSession}>
            Confirm
          </Button>
          <Button mode="outlined" onPress={onClose}>
            Cancel
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The title takes the free width and pushes the close icon to the edge; the actions are stacked in
 * a column instead of Paper's usual row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  title: { flex: 1 },
  line: { marginBottom: 8 },
  block: { marginTop: 8 },
  dimmed: { color: DIMMED },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
});
