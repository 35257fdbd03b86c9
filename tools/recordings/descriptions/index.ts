import type { AlternateDescription } from '../alternate';
import type { RecordingDescription } from '../description';
import { tempo_compare1, tempo_compare_fast1, tempo_compare_slow2 } from './alternate';
import { Cybex1, Cybex2, Cybex3, Cybex4 } from './cybex';
import { F_45_1, F_45_2, F_45_3 } from './f45';
import { F_pause_1, F_pause_2 } from './fpause';
import { F_press_1, F_press_2, F_press_3 } from './fpress';
import { F_pulldown_1, F_pulldown_2, F_pulldown_3 } from './fpulldown';
import { F_pullpause_1, F_pullpause_2, F_pullpause_3 } from './fpullpause';
import { F_row_1, F_row_2, F_row_3 } from './frow';
import { Lifefitness1, Lifefitness2, Lifefitness3, Lifefitness4 } from './lifefitness';
import { tempo_bicep, tempo_compare2, tempo_compare_fast2, tempo_hori, tempo_hori1 } from './fw13';
import { Matrix1, Matrix2, Matrix3, Matrix4, Matrix5 } from './matrix';
import { tempo1, tempo2, tempo3, tempo4 } from './tempo14';
import { tempo5, tempo6, tempo7 } from './tempo57';
import { tempobicep1, tempobicep2 } from './tempobicep';
import { tempocable1, tempocable2 } from './tempocable';

/** The tension recordings, in list order. */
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
  F_pullpause_1,
  F_pullpause_2,
  F_pullpause_3,
  F_row_1,
  F_row_2,
  F_row_3,
  Lifefitness1,
  Lifefitness2,
  Lifefitness3,
  Lifefitness4,
  Matrix1,
  Matrix2,
  Matrix3,
  Matrix4,
  Matrix5,
];

/** The free-weight recordings, in list order. */
export const freeWeightDescriptions: readonly (RecordingDescription | AlternateDescription)[] = [
  tempo_bicep,
  tempo_compare_fast1,
  tempo_compare_fast2,
  tempo_compare_slow2,
  tempo_compare1,
  tempo_compare2,
  tempo_hori,
  tempo_hori1,
  tempo1,
  tempo2,
  tempo3,
  tempo4,
  tempo5,
  tempo6,
  tempo7,
  tempobicep1,
  tempobicep2,
  tempocable1,
  tempocable2,
];
