// The progress views filter and chart exercises with the results views' helpers (one implementation).
export {
  filterByExercise,
  getMetricData,
  matchExerciseTypeAndPickerValue,
  type MetricDataPoint,
} from '@/features/Results/metricStats';
