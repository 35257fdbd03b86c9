// Data files are required lazily: a recording is evaluated and expanded only when the mock first reads it.
import { unpackRecording, type StoredRecording } from './codec';
import type { MockRecording } from './types';

interface Source {
  readonly name: string;
  readonly load: () => StoredRecording;
}

// Order is the order of the mock device's lists; later recordings join at the end.
const tensionSources: readonly Source[] = [
  { name: 'Cybex1', load: () => require('./data/Cybex1.json') },
  { name: 'Cybex2', load: () => require('./data/Cybex2.json') },
  { name: 'Cybex3', load: () => require('./data/Cybex3.json') },
  { name: 'Cybex4', load: () => require('./data/Cybex4.json') },
  { name: 'F_45_1', load: () => require('./data/F_45_1.json') },
  { name: 'F_45_2', load: () => require('./data/F_45_2.json') },
  { name: 'F_45_3', load: () => require('./data/F_45_3.json') },
  { name: 'F_pause_1', load: () => require('./data/F_pause_1.json') },
  { name: 'F_pause_2', load: () => require('./data/F_pause_2.json') },
  { name: 'F_press_1', load: () => require('./data/F_press_1.json') },
  { name: 'F_press_2', load: () => require('./data/F_press_2.json') },
  { name: 'F_press_3', load: () => require('./data/F_press_3.json') },
  { name: 'F_pulldown_1', load: () => require('./data/F_pulldown_1.json') },
  { name: 'F_pulldown_2', load: () => require('./data/F_pulldown_2.json') },
  { name: 'F_pulldown_3', load: () => require('./data/F_pulldown_3.json') },
  { name: 'F_pullpause_1', load: () => require('./data/F_pullpause_1.json') },
  { name: 'F_pullpause_2', load: () => require('./data/F_pullpause_2.json') },
  { name: 'F_pullpause_3', load: () => require('./data/F_pullpause_3.json') },
  { name: 'F_row_1', load: () => require('./data/F_row_1.json') },
  { name: 'F_row_2', load: () => require('./data/F_row_2.json') },
  { name: 'F_row_3', load: () => require('./data/F_row_3.json') },
  { name: 'Lifefitness1', load: () => require('./data/Lifefitness1.json') },
  { name: 'Lifefitness2', load: () => require('./data/Lifefitness2.json') },
  { name: 'Lifefitness3', load: () => require('./data/Lifefitness3.json') },
  { name: 'Lifefitness4', load: () => require('./data/Lifefitness4.json') },
  { name: 'Matrix1', load: () => require('./data/Matrix1.json') },
  { name: 'Matrix2', load: () => require('./data/Matrix2.json') },
  { name: 'Matrix3', load: () => require('./data/Matrix3.json') },
  { name: 'Matrix4', load: () => require('./data/Matrix4.json') },
  { name: 'Matrix5', load: () => require('./data/Matrix5.json') },
];

const freeWeightSources: readonly Source[] = [
  { name: 'tempo_bicep', load: () => require('./data/tempo_bicep.json') },
  { name: 'tempo_compare_fast1', load: () => require('./data/tempo_compare_fast1.json') },
  { name: 'tempo_compare_fast2', load: () => require('./data/tempo_compare_fast2.json') },
  { name: 'tempo_compare_slow2', load: () => require('./data/tempo_compare_slow2.json') },
  { name: 'tempo_compare1', load: () => require('./data/tempo_compare1.json') },
  { name: 'tempo_compare2', load: () => require('./data/tempo_compare2.json') },
  { name: 'tempo_hori', load: () => require('./data/tempo_hori.json') },
  { name: 'tempo_hori1', load: () => require('./data/tempo_hori1.json') },
  { name: 'tempo1', load: () => require('./data/tempo1.json') },
  { name: 'tempo2', load: () => require('./data/tempo2.json') },
  { name: 'tempo3', load: () => require('./data/tempo3.json') },
  { name: 'tempo4', load: () => require('./data/tempo4.json') },
  { name: 'tempo5', load: () => require('./data/tempo5.json') },
  { name: 'tempo6', load: () => require('./data/tempo6.json') },
  { name: 'tempo7', load: () => require('./data/tempo7.json') },
  { name: 'tempobicep1', load: () => require('./data/tempobicep1.json') },
  { name: 'tempobicep2', load: () => require('./data/tempobicep2.json') },
  { name: 'tempocable1', load: () => require('./data/tempocable1.json') },
  { name: 'tempocable2', load: () => require('./data/tempocable2.json') },
];

/** A list whose entries are expanded on first read and then kept. */
function lazyRecordings(sources: readonly Source[]): readonly MockRecording[] {
  const list: MockRecording[] = [];
  sources.forEach((source, index) => {
    let expanded: MockRecording | undefined;
    Object.defineProperty(list, index, {
      enumerable: true,
      get: () => (expanded ??= unpackRecording(source.load())),
    });
  });
  return Object.freeze(list);
}

export const tensionFileNames: readonly string[] = Object.freeze(tensionSources.map((s) => s.name));
export const tensionMocks: readonly MockRecording[] = lazyRecordings(tensionSources);
export const freeWeightFileNames: readonly string[] = Object.freeze(freeWeightSources.map((s) => s.name));
export const freeWeightMocks: readonly MockRecording[] = lazyRecordings(freeWeightSources);

/** Repetitions planned for a recording when it was generated (for checking detectors against it). */
export function plannedRepetitions(name: string): number | undefined {
  const source = [...tensionSources, ...freeWeightSources].find((s) => s.name === name);
  return source?.load().reps;
}
