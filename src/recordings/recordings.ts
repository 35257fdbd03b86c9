// The lists of recordings are known at once; their data is loaded on demand (`loadRecordings`), and a recording
// is expanded only when the mock first reads it.
import { unpackRecording, type StoredRecording } from './codec';
import type { MockRecording } from './types';

// Order is the order of the mock device's lists; later recordings join at the end.
const tensionNames: readonly string[] = [
  'Cybex1',
  'Cybex2',
  'Cybex3',
  'Cybex4',
  'F_45_1',
  'F_45_2',
  'F_45_3',
  'F_pause_1',
  'F_pause_2',
  'F_press_1',
  'F_press_2',
  'F_press_3',
  'F_pulldown_1',
  'F_pulldown_2',
  'F_pulldown_3',
  'F_pullpause_1',
  'F_pullpause_2',
  'F_pullpause_3',
  'F_row_1',
  'F_row_2',
  'F_row_3',
  'Lifefitness1',
  'Lifefitness2',
  'Lifefitness3',
  'Lifefitness4',
  'Matrix1',
  'Matrix2',
  'Matrix3',
  'Matrix4',
  'Matrix5',
];

const freeWeightNames: readonly string[] = [
  'tempo_bicep',
  'tempo_compare_fast1',
  'tempo_compare_fast2',
  'tempo_compare_slow2',
  'tempo_compare1',
  'tempo_compare2',
  'tempo_hori',
  'tempo_hori1',
  'tempo1',
  'tempo2',
  'tempo3',
  'tempo4',
  'tempo5',
  'tempo6',
  'tempo7',
  'tempobicep1',
  'tempobicep2',
  'tempocable1',
  'tempocable2',
];

type RecordingData = (typeof import('./recordingData'))['recordingData'];
let data: RecordingData | null = null;
let loading: Promise<void> | null = null;

/** Loads the recordings' data; resolves at once when it is loaded. A failed load is tried again on the next call. */
export function loadRecordings(): Promise<void> {
  loading ??= import('./recordingData').then(
    (module) => {
      data = module.recordingData;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function stored(name: string): StoredRecording {
  if (!data) throw new Error(`The recording "${name}" was read before loadRecordings() finished`);
  return data[name]();
}

/** A list whose entries are expanded on first read and then kept. */
function lazyRecordings(names: readonly string[]): readonly MockRecording[] {
  const list: MockRecording[] = [];
  names.forEach((name, index) => {
    let expanded: MockRecording | undefined;
    Object.defineProperty(list, index, {
      enumerable: true,
      get: () => (expanded ??= unpackRecording(stored(name))),
    });
  });
  return Object.freeze(list);
}

export const tensionFileNames: readonly string[] = Object.freeze([...tensionNames]);
export const tensionMocks: readonly MockRecording[] = lazyRecordings(tensionNames);
export const freeWeightFileNames: readonly string[] = Object.freeze([...freeWeightNames]);
export const freeWeightMocks: readonly MockRecording[] = lazyRecordings(freeWeightNames);

/** Repetitions planned for a recording when it was generated (for checking detectors against it). */
export function plannedRepetitions(name: string): number | undefined {
  if (!tensionNames.includes(name) && !freeWeightNames.includes(name)) return undefined;
  return stored(name).reps;
}
