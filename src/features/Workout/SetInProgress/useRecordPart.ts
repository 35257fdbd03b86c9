import { useCallback, useEffect, useRef, useState } from 'react';

import { DEVICE_READING_INTERVAL_MS } from '@/device/sensorData';
import { useKorvana } from '@/device/KorvanaProvider';

import { getUuid } from './getUuid';
import { SetRecorder, type RecorderDevice, type RecorderInputs } from './setRecorder';
import { LIVE_STOPWATCH_ACCURACY_MS } from './stopWatch';
import { useStopWatch } from './useStopWatch';

const clock = { now: () => new Date(), newId: getUuid };

/**
 * The engine of one set screen. Readings only fill the recorder's buffers; the screen redraws on
 * the stopwatch's steps and every redraw rebuilds the record from them.
 */
export function useRecordPart(inputs: RecorderInputs) {
  const { korvana } = useKorvana();
  const device = korvana as RecorderDevice | undefined;
  const [recorder] = useState(() => new SetRecorder(clock));
  const [isRecording, setIsRecording] = useState(false);
  const { timer, startTimer, stopTimer, resetTimer } = useStopWatch({
    accuracy: LIVE_STOPWATCH_ACCURACY_MS,
    intervalMS: DEVICE_READING_INTERVAL_MS,
  });

  // Run after every redraw: a changed slot, device object, equipment or weight is noticed here.
  const liveDevices = korvana?.liveDevices ?? { a: null, b: null };
  useEffect(() => {
    recorder.syncRegistrations({
      device,
      liveDevices,
      equipmentType: inputs.equipmentType,
      setWeight: inputs.setWeight,
    });
  });

  const deviceRef = useRef(device);
  useEffect(() => {
    deviceRef.current = device;
  });
  useEffect(
    () => () => {
      recorder.removeRegistrations();
      // Leaving the screen mid-set must not leave the pucks streaming.
      if (recorder.isPublishing) recorder.stop(deviceRef.current);
    },
    [recorder],
  );

  const startRecording = useCallback(() => {
    recorder.start(deviceRef.current);
    startTimer();
    setIsRecording(true);
  }, [recorder, startTimer]);

  const stopRecording = useCallback(() => {
    recorder.stop(deviceRef.current);
    stopTimer();
    setIsRecording(false);
  }, [recorder, stopTimer]);

  const resetRecordingState = useCallback(() => {
    recorder.reset();
    resetTimer();
  }, [recorder, resetTimer]);

  return {
    recorder,
    isRecording,
    durationMs: timer,
    resetRecordingState,
    startRecording,
    stopRecording,
    ...recorder.redraw(inputs),
  };
}

export type RecordPart = ReturnType<typeof useRecordPart>;
