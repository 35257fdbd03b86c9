import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useDispatch } from 'react-redux';

import type { TempoPhase } from '@/algorithms/blanks';
import type { RecordedSet } from '@/algorithms/setMetrics';
import { useApp, usePuck } from '@/data/store/accessors';
import { workoutActions } from '@/data/store/workoutSlice';
import type { EquipmentType, ExerciseType, PlanTarget, Set, SetType, TempoConfig } from '@/domain/records';

import { finishRecordedSet, rawDataFileName } from './finishSet';
import { SetTension } from './live/Force';
import { SetFreeWeight } from './live/Height';
import { hasTempo } from './live/tempoDial';
import { SetTempoRecording } from './live/Tempo';
import {
  DeviceDisconnectedModal,
  SetBeforeStartScreen,
  SetCountdown,
  SetInProgressHeader,
  SetStoppedScreen,
} from './SetScreens';
import {
  createLiveFiguresTracker,
  initialSetMachine,
  isPuckCountWrong,
  isTargetReached,
  repCountOf,
  targetRepsOf,
  targetSecondsOf,
  transition,
  type SetEvent,
} from './setStateMachine';
import { useRecordPart } from './useRecordPart';
import { writeRawDataToJSON } from './writeRawDataToJSON';

export type ExerciseConfig = { equipmentType: EquipmentType; exerciseType: ExerciseType };

export type SetConfig = {
  setType: SetType;
  target: PlanTarget | null;
  /** Grams or null. */
  targetForce: number | null;
  /** m/s or null. */
  targetVelocity: number | null;
  /** Grams or null. */
  weight: number | null;
  tempoConfig: TempoConfig | null;
};

export type SetInProgressProps = {
  exerciseConfig: ExerciseConfig;
  setConfig: SetConfig;
  shouldStartImmediately: boolean;
  setIndexNumber: number;
  clientName: string | null;
  secondaryButton?: ReactNode;
  onSetFinished: (set: Set) => void;
  /** "Save & finish set" on a set that never started: end the exercise with the sets done before it. */
  onFinishWithoutSet: () => void;
  onConnectAndRestart: () => void;
};

export type SetRecordingScreenProps = {
  set: RecordedSet;
  equipmentType: EquipmentType;
  tempoConfig: TempoConfig | null;
  tempoPhaseA: TempoPhase | null;
  tempoPhaseB: TempoPhase | null;
  liveVelocityA: readonly number[];
  liveVelocityB: readonly number[];
  heightsA: readonly number[];
  heightsB: readonly number[];
  onPressStop: () => void;
};

export const SetRecordingScreen = memo(function SetRecordingScreen(props: SetRecordingScreenProps) {
  const { set, equipmentType, tempoConfig } = props;
  let view: ReactNode;
  if (equipmentType.type !== 'free-weight') view = <SetTension set={set} />;
  else if (hasTempo(tempoConfig)) {
    view = (
      <SetTempoRecording
        set={set}
        tempoConfig={tempoConfig}
        tempoPhaseA={props.tempoPhaseA}
        tempoPhaseB={props.tempoPhaseB}
        liveVelocityA={props.liveVelocityA}
        liveVelocityB={props.liveVelocityB}
      />
    );
  } else {
    view = (
      <SetFreeWeight
        set={set}
        liveVelocityA={props.liveVelocityA}
        liveVelocityB={props.liveVelocityB}
        heightsA={props.heightsA}
        heightsB={props.heightsB}
      />
    );
  }
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{view}</View>
      <View style={styles.bottom}>
        <Button mode="contained" onPress={props.onPressStop}>
          Stop
        </Button>
      </View>
    </View>
  );
});

/** One set, from the preview through the countdown and the recording to the hand-over. */
export const SetInProgress = memo(function SetInProgress(props: SetInProgressProps) {
  const { exerciseConfig, setConfig } = props;
  const { equipmentType } = exerciseConfig;
  const inputs = {
    setType: setConfig.setType,
    equipmentType,
    targetForce: setConfig.targetForce,
    targetVelocity: setConfig.targetVelocity,
    setWeight: setConfig.weight,
  };
  const record = useRecordPart(inputs);
  const [machine, setMachine] = useState(() => initialSetMachine(props.shouldStartImmediately));
  const machineRef = useRef(machine);
  const { exportRawDataToJSON } = useApp();
  const { connected } = usePuck();
  const dispatchStore = useDispatch();

  // The effects read the newest values through this holder; they run outside of render.
  const latest = useRef({ record, inputs, props, exportRawDataToJSON });
  useLayoutEffect(() => {
    latest.current = { record, inputs, props, exportRawDataToJSON };
  });

  const send = useCallback((event: SetEvent) => {
    const { machine: next, effects } = transition(machineRef.current, event);
    machineRef.current = next;
    setMachine(next);
    const { record: r, inputs: i, props: p, exportRawDataToJSON: exporting } = latest.current;
    for (const effect of effects) {
      if (effect === 'reset') r.resetRecordingState();
      else if (effect === 'start-recording') r.startRecording();
      else if (effect === 'stop-recording') r.stopRecording();
      else if (effect === 'connect-and-restart') p.onConnectAndRestart();
      else if (effect === 'finish-without-set') p.onFinishWithoutSet();
      else if (effect === 'finish') {
        p.onSetFinished(finishRecordedSet(r.recorder, i));
        if (exporting) void writeRawDataToJSON(rawDataFileName(new Date()), r.rawDataARef.current);
      }
    }
  }, []);

  const repCount = repCountOf(record.workoutPart);
  const target = setConfig.target;

  // After every redraw: a target stops the pucks first and finishes on the following redraw.
  useEffect(() => {
    if (isTargetReached(target, repCount, record.durationMs)) {
      send({ type: 'target-reached', isRecording: record.isRecording });
    }
  });

  useEffect(() => {
    if (isPuckCountWrong(setConfig.setType, connected.length)) send({ type: 'puck-count-wrong' });
  }, [connected.length, setConfig.setType, send]);

  const [trackFigures] = useState(createLiveFiguresTracker);
  const figures = trackFigures(record.workoutPart, record.liveVelocityA, record.liveVelocityB);
  useEffect(() => {
    dispatchStore(workoutActions.onSetRepsCount(figures.repsCount));
  }, [dispatchStore, figures.repsCount]);
  useEffect(() => {
    dispatchStore(workoutActions.onSetPeakForce(figures.peakForce));
  }, [dispatchStore, figures.peakForce]);
  useEffect(() => {
    dispatchStore(workoutActions.onSetVelocity(figures.velocity));
  }, [dispatchStore, figures.velocity]);
  useEffect(() => {
    dispatchStore(workoutActions.onSetEffort(figures.effort));
  }, [dispatchStore, figures.effort]);

  const onStart = useCallback(() => send({ type: 'start' }), [send]);
  const onStop = useCallback(() => send({ type: 'stop' }), [send]);
  const onDiscard = useCallback(() => send({ type: 'discard' }), [send]);
  const onFinish = useCallback(() => send({ type: 'finish' }), [send]);
  const onCountdownOver = useCallback(() => send({ type: 'countdown-over' }), [send]);
  const onCountdownClosed = useCallback(() => send({ type: 'countdown-closed' }), [send]);
  const onSaveAndFinish = useCallback(() => send({ type: 'save-and-finish' }), [send]);
  const onConnect = useCallback(() => send({ type: 'connect-and-restart' }), [send]);

  const { phase } = machine;
  const beforeStart = phase.state === 'set-before-start';
  return (
    <View style={styles.fill}>
      <SetInProgressHeader
        clientName={props.clientName}
        setIndexNumber={props.setIndexNumber}
        setDurationSeconds={beforeStart ? 0 : Math.floor(record.durationMs / 1000)}
        completedReps={beforeStart ? 0 : repCount}
        targetReps={targetRepsOf(target)}
        targetSeconds={targetSecondsOf(target)}
        setType={setConfig.setType}
      />
      {phase.state === 'set-before-start' && (
        <SetBeforeStartScreen
          set={record.workoutPart}
          equipmentType={equipmentType}
          tempoConfig={setConfig.tempoConfig}
          onPressStart={onStart}
          secondaryButton={props.secondaryButton}
        />
      )}
      {phase.state === 'set-recording' && (
        <SetRecordingScreen
          set={record.workoutPart}
          equipmentType={equipmentType}
          tempoConfig={setConfig.tempoConfig}
          tempoPhaseA={record.tempoPhaseA}
          tempoPhaseB={record.tempoPhaseB}
          liveVelocityA={record.liveVelocityA}
          liveVelocityB={record.liveVelocityB}
          heightsA={record.heightsA}
          heightsB={record.heightsB}
          onPressStop={onStop}
        />
      )}
      {phase.state === 'set-stopped' && <SetStoppedScreen onPressDiscard={onDiscard} onPressFinish={onFinish} />}
      {machine.isDisconnectedShown && (
        <DeviceDisconnectedModal
          isOpen
          isAllowSaveAndFinish={props.setIndexNumber !== 0 || repCount !== 0}
          onConnectAndRestart={onConnect}
          onSaveAndFinish={onSaveAndFinish}
        />
      )}
      {machine.isCountdownShown && (
        <SetCountdown setType={setConfig.setType} onCountdownOver={onCountdownOver} onClose={onCountdownClosed} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { padding: 16 },
});
