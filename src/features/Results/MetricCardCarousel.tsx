import { useMemo } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import type { MetricKey } from '@/domain/metrics';

export const METRIC_CAROUSEL_HEIGHT = 168;
export const METRIC_CAROUSEL_PAGE_SHARE = 0.85;

type Props = { metrics: readonly MetricKey[]; renderCard: (metric: MetricKey) => React.ReactElement };

/** A looping row of metric cards, starting on the first metric; it reports no choice. */
export function MetricCardCarousel({ metrics, renderCard }: Props) {
  const { width } = useWindowDimensions();
  const data = useMemo(() => [...metrics], [metrics]);
  return (
    <View style={{ width, height: METRIC_CAROUSEL_HEIGHT }} testID="metric-carousel">
      <Carousel
        loop
        data={data}
        itemSize={width * METRIC_CAROUSEL_PAGE_SHARE}
        style={{ width, height: METRIC_CAROUSEL_HEIGHT }}
        renderItem={({ item }) => <View style={{ flex: 1 }}>{renderCard(item)}</View>}
      />
    </View>
  );
}
