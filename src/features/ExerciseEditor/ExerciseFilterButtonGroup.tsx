import { FilterTabs } from '@/shell/inputs/FilterTabs';

import { EXERCISE_FILTER_OPTIONS, type ExerciseFilter } from './catalogue';

export function ExerciseFilterButtonGroup({
  value,
  onChange,
}: {
  value: ExerciseFilter;
  onChange: (v: ExerciseFilter) => void;
}) {
  return <FilterTabs value={value} options={EXERCISE_FILTER_OPTIONS} onChange={onChange} />;
}
