import type { RecordingDescription } from '../description';
import { Cybex1, Cybex2, Cybex3, Cybex4 } from './cybex';

/** Every generated recording, in list order. */
export const recordingDescriptions: readonly RecordingDescription[] = [Cybex1, Cybex2, Cybex3, Cybex4];
