// The exercise-type choice of the progress screens, as far as the metric widgets read it.
import type { BodyPart, GeneralBodyPart } from '@/domain/records';

export type PickerValue =
  | { tag: 'none' }
  | { tag: 'overview' }
  | { tag: 'new-quick-start' }
  | { tag: 'new-custom' }
  | { tag: 'completed-quick-start'; generalBodyPart: GeneralBodyPart }
  | { tag: 'completed-custom'; generalBodyPart: GeneralBodyPart; exerciseName: string }
  | { tag: 'predefined'; generalBodyPart: GeneralBodyPart; bodyPart: BodyPart; id: string; exerciseName: string };
