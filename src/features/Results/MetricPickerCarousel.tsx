import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import type { MetricKey } from '@/domain/metrics';
import { useSettings } from '@/data/store/accessors';
import { TEXT_COLOR } from '@/shell/theme/colors';

import { MetricIcon } from './MetricIcon';
import { metricOptionIcon } from './metricIcons';
import {
  METRIC_PICKER_HEIGHT,
  METRIC_PICKER_PAGE_WIDTH,
  METRIC_PICKER_SCROLL_MS,
  PICKER_BORDER_STOPS,
  initialPickerIndex,
  metricOnSnap,
  metricPickerOptions,
  pickerPageLabel,
  pickerPageText,
  pressScrollCount,
} from './metricPicker';

type Props = { value: MetricKey; onChange: (metric: MetricKey) => void };

/** The looping metric picker. `value` only picks the first page; from then on the user turns it. */
export function MetricPickerCarousel({ value, onChange }: Props) {
  const { width } = useWindowDimensions();
  const { massUnit } = useSettings();
  const ref = useRef<CarouselRef>(null);
  const [defaultIndex] = useState(() => initialPickerIndex(value));
  const data = useMemo(() => [...metricPickerOptions], []);
  const sidePadding = Math.max(0, (width - METRIC_PICKER_PAGE_WIDTH) / 2);

  return (
    <View style={[styles.box, { width }]}>
      <Carousel
        ref={ref}
        loop
        data={data}
        defaultIndex={defaultIndex}
        itemSize={METRIC_PICKER_PAGE_WIDTH}
        style={{ width, height: METRIC_PICKER_HEIGHT }}
        contentContainerStyle={{ paddingLeft: sidePadding }}
        animation={{ type: 'timing', duration: METRIC_PICKER_SCROLL_MS }}
        onSnapToItem={(index) => {
          const next = metricOnSnap(index, value);
          if (next !== null) onChange(next);
        }}
        renderItem={({ item, relativeProgress }) => {
          const text = pickerPageText(item, massUnit);
          return (
            <MetricPickerCarouselButton
              animationValue={relativeProgress}
              icon={metricOptionIcon[item]}
              label={text.label}
              unit={text.unit}
              onPress={() => {
                const count = pressScrollCount(relativeProgress.value);
                if (count > 0) ref.current?.next({ count, animated: true });
                else if (count < 0) ref.current?.prev({ count: -count, animated: true });
              }}
            />
          );
        }}
      />
    </View>
  );
}

type ButtonProps = {
  animationValue: SharedValue<number>;
  icon: ImageSourcePropType;
  label: string;
  unit: string | null;
  onPress: () => void;
};

/** One page of the picker, outlined teal at the centre and fading out as it slides away. */
export function MetricPickerCarouselButton({ animationValue, icon, label, unit, onPress }: ButtonProps) {
  const outline = useAnimatedStyle(() => ({
    borderColor: interpolateColor(
      animationValue.value,
      [...PICKER_BORDER_STOPS.input],
      [...PICKER_BORDER_STOPS.output],
    ),
  }));
  return (
    <Pressable style={styles.page} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Animated.View style={[styles.panel, outline]}>
        <View style={styles.iconArea}>
          <MetricIcon icon={icon} />
        </View>
        <View style={styles.textArea}>
          <Text style={styles.text}>{pickerPageLabel({ label, unit })}</Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: METRIC_PICKER_HEIGHT },
  page: { width: METRIC_PICKER_PAGE_WIDTH, height: METRIC_PICKER_HEIGHT, padding: 4 },
  panel: { flex: 1, borderWidth: 1, borderRadius: 5, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  iconArea: { flex: 55, alignItems: 'center', justifyContent: 'center' },
  textArea: { flex: 45, alignItems: 'center', paddingHorizontal: 4 },
  text: { fontSize: 12, lineHeight: 12.5, textAlign: 'center', color: TEXT_COLOR },
});
