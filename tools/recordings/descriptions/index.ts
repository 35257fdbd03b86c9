import type { RecordingDescription } from '../description';
import { Cybex1, Cybex2, Cybex3, Cybex4 } from './cybex';
import { F_45_1, F_45_2, F_45_3 } from './f45';
import { F_pause_1, F_pause_2 } from './fpause';
import { F_press_1, F_press_2, F_press_3 } from './fpress';
import { F_pulldown_1, F_pulldown_2, F_pulldown_3 } from './fpulldown';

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
  F_press_1,
  F_press_2,
  F_press_3,
  F_pulldown_1,
  F_pulldown_2,
  F_pulldown_3,
];
