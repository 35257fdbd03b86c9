// Offers an interrupted session again when a route group opens: resume it or discard it.
import { useRouter, type Href } from 'expo-router';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, Text } from 'react-native-paper';
import { useDispatch } from 'react-redux';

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

export function UnfinishedWorkoutProvider({ children }: { children: ReactNode }) {
  const record = useUnfinishedWorkout();
  return (
    <>
      {record ? <UnfinishedWorkoutHandler unfinishedWorkout={record} /> : null}
      {children}
    </>
  );
}

export function UnfinishedWorkoutHandler({ unfinishedWorkout }: { unfinishedWorkout: UnfinishedWorkout }) {
  const dispatch = useDispatch();
  const interruptedAt = useMemo(() => getLastDate(unfinishedWorkout), [unfinishedWorkout]);
  const resumable = canContinueUnfinishedWorkout(interruptedAt);
  useEffect(() => {
    if (!resumable) dispatch(unfinishedWorkoutActions.onRemoveWorkout());
  }, [resumable, dispatch]);
  if (!resumable || !interruptedAt) return null;
  switch (unfinishedWorkout.tag) {
    case 'casual':
      return <UnfinishedWorkoutTagCasual state={unfinishedWorkout.state} interruptedAt={interruptedAt} />;
    case 'custom':
      return <UnfinishedWorkoutTagCustom state={unfinishedWorkout.state} interruptedAt={interruptedAt} />;
    case 'planned':
      return (
        <UnfinishedWorkoutTagPlanned
          state={unfinishedWorkout.state}
          interruptedAt={interruptedAt}
          planId={unfinishedWorkout.planId}
          providerId={unfinishedWorkout.providerId}
        />
      );
    case 'group':
      return (
        <UnfinishedWorkoutTagGroup
          state={unfinishedWorkout.state}
          interruptedAt={interruptedAt}
          planId={unfinishedWorkout.planId}
          providerId={unfinishedWorkout.providerId}
        />
      );
  }
}

type TagProps<S> = { state: S; interruptedAt: Date };

export function UnfinishedWorkoutTagCasual({ state, interruptedAt }: TagProps<CasualWorkoutState>) {
  return (
    <ResumePrompt title={UNFINISHED_SESSION_TITLE} interruptedAt={interruptedAt} record={{ tag: 'casual', state }}>
      <ExerciseLines state={state} />
    </ResumePrompt>
  );
}

export function UnfinishedWorkoutTagCustom({ state, interruptedAt }: TagProps<CustomWorkoutState>) {
  return (
    <ResumePrompt title={UNFINISHED_SESSION_TITLE} interruptedAt={interruptedAt} record={{ tag: 'custom', state }}>
      <ExerciseLines state={state} />
    </ResumePrompt>
  );
}

export function UnfinishedWorkoutTagPlanned({
  state,
  interruptedAt,
  planId,
  providerId,
}: TagProps<PlannedWorkoutState> & { planId: string; providerId: string | null }) {
  return (
    <ResumePrompt
      title={UNFINISHED_PLANNED_TITLE}
      interruptedAt={interruptedAt}
      record={{ tag: 'planned', state, planId, providerId }}
    >
      <ExerciseLines state={state} />
    </ResumePrompt>
  );
}

export function UnfinishedWorkoutTagGroup({
  state,
  interruptedAt,
  planId,
  providerId,
}: TagProps<GroupWorkoutState> & { planId: string; providerId: string }) {
  const count = groupFinishedExerciseCount(state);
  return (
    <ResumePrompt
      title={UNFINISHED_GROUP_TITLE}
      interruptedAt={interruptedAt}
      record={{ tag: 'group', state, planId, providerId }}
    >
      {count !== null ? (
        <Text style={styles.line}>
          <Text style={styles.dimmed}>Finished exercises:</Text> {count}
        </Text>
      ) : null}
    </ResumePrompt>
  );
}

function ExerciseLines({ state }: { state: CasualWorkoutState | CustomWorkoutState | PlannedWorkoutState }) {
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

type Phase = 'open' | 'confirming' | 'closed';

function ResumePrompt({
  title,
  interruptedAt,
  record,
  children,
}: {
  title: string;
  interruptedAt: Date;
  record: UnfinishedWorkout;
  children: ReactNode;
}) {
  const router = useRouter();
  const dispatch = useDispatch();
  // Paper keeps a hidden dialog drawn while it fades out: each window is drawn only in its phase.
  const [phase, setPhase] = useState<Phase>('open');
  if (phase === 'closed') return null;

  const resume = () => {
    setPhase('closed');
    router.push(resumeRoute(record) as unknown as Href);
  };
  const confirmDiscard = () => {
    setPhase('closed');
    dispatch(unfinishedWorkoutActions.onRemoveWorkout());
  };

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

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  title: { flex: 1 },
  line: { marginBottom: 8 },
  block: { marginTop: 8 },
  dimmed: { color: DIMMED },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
});
