// The exercise-type choice of the progress screens, which the metric widgets filter by.
export type { PickerValue } from '@/features/Progress/pickerModel';
