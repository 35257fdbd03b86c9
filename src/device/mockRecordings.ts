// The recorded sessions the mock device loads, from the recordings module.
export {
  freeWeightFileNames,
  freeWeightMocks,
  loadRecordings,
  tensionFileNames,
  tensionMocks,
} from '@/recordings/recordings';
export type { MockRecording } from '@/recordings/types';
