// The metric pictures; each is a white mask tinted where it is drawn.
import type { ImageSourcePropType } from 'react-native';

import type { MetricKey } from '@/domain/metrics';

/**
 * The Record type demands a picture for each MetricKey, so a new metric does not compile until it
 * has an entry here. The paths stay literal strings because the React Native bundler resolves each
 * require at build time. File names do not always follow the keys: 'time-under-tension' uses
 * RepDuration.png.
 */
export const metricOptionIcon: Readonly<Record<MetricKey, ImageSourcePropType>> = {
  'peak-force': require('../../assets/icons/progress-metrics/PeakForce.png'),
  power: require('../../assets/icons/progress-metrics/Power.png'),
  effort: require('../../assets/icons/progress-metrics/Effort.png'),
  explosiveness: require('../../assets/icons/progress-metrics/Explosiveness.png'),
  accuracy: require('../../assets/icons/progress-metrics/Accuracy.png'),
  consistency: require('../../assets/icons/progress-metrics/Consistency.png'),
  control: require('../../assets/icons/progress-metrics/Control.png'),
  'time-under-tension': require('../../assets/icons/progress-metrics/RepDuration.png'),
  'hold-at-peak-force': require('../../assets/icons/progress-metrics/Hold.png'),
  'velocity-up': require('../../assets/icons/progress-metrics/VelocityUp.png'),
  'velocity-down': require('../../assets/icons/progress-metrics/VelocityDown.png'),
  displacement: require('../../assets/icons/progress-metrics/Displacement.png'),
};
