// Data files are required lazily: a recording is evaluated and expanded only when the mock first reads it.
import { unpackRecording, type PackedRecording } from './codec';
import type { MockRecording } from './types';

interface Source {
  readonly name: string;
  readonly load: () => PackedRecording;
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

const freeWeightSources: readonly Source[] = [];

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
