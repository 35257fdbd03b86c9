import type { RecordingDescription } from '../description';
import { Cybex1, Cybex2, Cybex3, Cybex4 } from './cybex';
import { F_45_1, F_45_2, F_45_3 } from './f45';
import { F_pause_1, F_pause_2 } from './fpause';

/** Every generated recording, in list order. */
export const recordingDescriptions: readonly RecordingDescription[] = [
  Cybex1,
  Cybex2,
  Cybex3,
  Cybex4,
  F_45_1,
  F_45_2,
  F_45_3,
  F_pause_1,
  F_pause_2,
];
