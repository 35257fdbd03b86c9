import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useSettings } from '@/data/store/accessors';
import type { EquipmentType, SetType, TempoConfig } from '@/domain/records';
import type { RecordedSet } from '@/algorithms/setMetrics';
import { RasterIcon } from '@/device/screens/icons';
import { AthleteNameHeader } from '@/shell/states/AthleteNameHeader';
import { CARD_COLOR, TEXT_COLOR } from '@/shell/theme/colors';

import { SetForce } from './live/Force';
import { hasTempo } from './live/tempoDial';
import { SetTempo } from './live/Tempo';
import { useLiveVelocity } from './live/useLiveVelocity';
import { SetVelocity, weightKgOf } from './live/Velocity';
import {
  COUNTDOWN_BACKDROP,
  COUNTDOWN_CLOSE_DELAY_MS,
  COUNTDOWN_SOUND_AT_SECONDS,
  COUNTDOWN_TICK_MS,
  countdownColor,
  limbHint,
  setIndexLabel,
  setTimerText,
  HEADER_TILE_WIDTH,
  TIMER_LINES,
  TIMER_LARGE_FONT_SIZE,
  TIMER_WITH_TARGET_FONT_SIZE,
  tileFontSize,
} from './setScreenTexts';
import { useCountdownSound } from './useCountdownSound';

const WARNING_COLOR = '#F99232';

export const RepCount = memo(function RepCount({
  completedReps,
  targetReps,
}: {
  completedReps: number;
  targetReps: number | null;
}) {
  return (
    <View style={styles.box} testID="rep-count">
      {targetReps === null ? (
        <Text style={styles.large}>
          {completedReps}
          <Text style={styles.small}> reps</Text>
        </Text>
      ) : (
        <Text style={styles.large}>{`${completedReps} / ${targetReps}`}</Text>
      )}
    </View>
  );
});

export const SetTimer = memo(function SetTimer({
  seconds,
  targetSeconds,
}: {
  seconds: number;
  targetSeconds: number | null;
}) {
  const text = setTimerText(seconds, targetSeconds);
  const alone = targetSeconds === null;
  const lines = alone ? TIMER_LINES.alone : TIMER_LINES.withTarget;
  const fontSize = tileFontSize(text, alone ? TIMER_LARGE_FONT_SIZE : TIMER_WITH_TARGET_FONT_SIZE, lines);
  return (
    <View style={styles.box} testID="set-timer">
      <Text style={[styles.timer, { fontSize }]} numberOfLines={lines}>
        {text}
      </Text>
    </View>
  );
});

export const WorkoutSetLimbHint = memo(function WorkoutSetLimbHint({ setType }: { setType: SetType }) {
  return <Text style={styles.hint}>{limbHint(setType)}</Text>;
});

export type SetInProgressHeaderProps = {
  clientName: string | null;
  completedReps: number;
  targetReps: number | null;
  targetSeconds: number | null;
  setIndexNumber: number;
  setDurationSeconds: number;
  setType: SetType;
};

export const SetInProgressHeader = memo(function SetInProgressHeader(props: SetInProgressHeaderProps) {
  return (
    <View>
      {props.clientName !== null && <AthleteNameHeader clientName={props.clientName} />}
      <View style={styles.header}>
        <RepCount completedReps={props.completedReps} targetReps={props.targetReps} />
        <View style={styles.middle}>
          <Text style={styles.setLabel}>{setIndexLabel(props.setIndexNumber)}</Text>
          <WorkoutSetLimbHint setType={props.setType} />
        </View>
        <SetTimer seconds={props.setDurationSeconds} targetSeconds={props.targetSeconds} />
      </View>
    </View>
  );
});

const EMPTY_LIST: readonly number[] = [];

export type SetBeforeStartScreenProps = {
  set: RecordedSet;
  equipmentType: EquipmentType;
  tempoConfig: TempoConfig | null;
  onPressStart: () => void;
  secondaryButton?: ReactNode;
};

function PreviewView({
  set,
  equipmentType,
  tempoConfig,
}: Omit<SetBeforeStartScreenProps, 'onPressStart' | 'secondaryButton'>) {
  const { a, b } = useLiveVelocity({ liveVelocityA: EMPTY_LIST, liveVelocityB: EMPTY_LIST });
  if (equipmentType.type !== 'free-weight') return <SetForce set={set} />;
  if (hasTempo(tempoConfig)) {
    return (
      <SetTempo
        startOnInit={false}
        setType={set.setType}
        tempoConfig={tempoConfig}
        tempoPhaseA={null}
        tempoPhaseB={null}
      />
    );
  }
  return <SetVelocity set={set} weightKg={weightKgOf(set)} velocityA={a} velocityB={b} />;
}

export const SetBeforeStartScreen = memo(function SetBeforeStartScreen(props: SetBeforeStartScreenProps) {
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, styles.padded]}>
        <PreviewView set={props.set} equipmentType={props.equipmentType} tempoConfig={props.tempoConfig} />
      </View>
      <View style={styles.bottom}>
        <Button mode="contained" onPress={props.onPressStart}>
          Start
        </Button>
        {props.secondaryButton}
      </View>
    </View>
  );
});

export type SetCountdownProps = { setType: SetType; onCountdownOver: () => void; onClose: () => void };

export function SetCountdown({ setType, onCountdownOver, onClose }: SetCountdownProps) {
  const { countdownTimerDuration } = useSettings();
  const [secondsLeft, setSecondsLeft] = useState(countdownTimerDuration);
  const { playSound } = useCountdownSound();
  const callbacks = useRef({ onCountdownOver, onClose });
  useEffect(() => {
    callbacks.current = { onCountdownOver, onClose };
  });

  useEffect(() => {
    if (secondsLeft === COUNTDOWN_SOUND_AT_SECONDS) playSound();
    if (secondsLeft <= 0) {
      callbacks.current.onCountdownOver();
      const close = setTimeout(() => callbacks.current.onClose(), COUNTDOWN_CLOSE_DELAY_MS);
      return () => clearTimeout(close);
    }
    const tick = setTimeout(() => setSecondsLeft((s) => s - 1), COUNTDOWN_TICK_MS);
    return () => clearTimeout(tick);
  }, [secondsLeft, playSound]);

  const color = countdownColor(setType);
  return (
    <Modal visible={secondsLeft > 0} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <Pressable style={styles.overlay} onPress={onClose} testID="set-countdown">
        <Text style={[styles.countdownText, { color }]}>Go to start position</Text>
        <Text style={[styles.countdownDigits, { color }]}>{secondsLeft}</Text>
      </Pressable>
    </Modal>
  );
}

export const SetStoppedScreen = memo(function SetStoppedScreen({
  onPressDiscard,
  onPressFinish,
}: {
  onPressDiscard: () => void;
  onPressFinish: () => void;
}) {
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, styles.centre]}>
        <Text style={styles.stopped}>Set stopped</Text>
      </View>
      <View style={[styles.bottom, styles.row]}>
        <Button mode="contained" buttonColor={WARNING_COLOR} style={styles.fill} onPress={onPressDiscard}>
          Discard set
        </Button>
        <Button mode="contained" style={styles.fill} onPress={onPressFinish}>
          Finish set
        </Button>
      </View>
    </View>
  );
});

export type DeviceDisconnectedModalProps = {
  isOpen: boolean;
  isAllowSaveAndFinish: boolean;
  onConnectAndRestart: () => void;
  onSaveAndFinish: () => void;
};

export function DeviceDisconnectedModal({
  isOpen,
  isAllowSaveAndFinish,
  onConnectAndRestart,
  onSaveAndFinish,
}: DeviceDisconnectedModalProps) {
  return (
    <Portal>
      <Dialog visible={isOpen} dismissable={false} testID="device-disconnected">
        <Dialog.Content style={styles.centre}>
          <View style={styles.badge}>
            <RasterIcon iconName="Exclamation" size="medium" color={WARNING_COLOR} />
          </View>
          <Text style={styles.disconnected}>Korvana disconnected</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.column}>
          <Button mode="contained" onPress={onConnectAndRestart}>
            {isAllowSaveAndFinish ? 'Connect & restart set' : 'Connect devices'}
          </Button>
          {isAllowSaveAndFinish && (
            <Button mode="outlined" onPress={onSaveAndFinish}>
              Save & finish set
            </Button>
          )}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { padding: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  column: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
  bottom: { padding: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  middle: { alignItems: 'center' },
  box: {
    width: HEADER_TILE_WIDTH,
    height: 56,
    borderWidth: 1,
    borderColor: CARD_COLOR,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: { fontSize: 24, fontWeight: '600', color: TEXT_COLOR },
  timer: { fontWeight: '600', color: TEXT_COLOR, textAlign: 'center' },
  small: { fontSize: 12, color: TEXT_COLOR },
  setLabel: { fontSize: 18, fontWeight: '600', color: TEXT_COLOR },
  hint: { fontSize: 12, color: TEXT_COLOR, opacity: 0.8 },
  overlay: { flex: 1, backgroundColor: COUNTDOWN_BACKDROP, alignItems: 'center', justifyContent: 'center' },
  countdownText: { fontSize: 24, fontWeight: '700' },
  countdownDigits: { fontSize: 160, fontWeight: '700' },
  stopped: { fontSize: 24, color: TEXT_COLOR },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: WARNING_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  disconnected: { fontSize: 18, fontWeight: '600', color: TEXT_COLOR },
});
