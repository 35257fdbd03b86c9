/*
 * Draws the plan icon, the same icon inside a round badge, and an animated progress bar. The bar
 * waits for a layout measurement: a hidden view reports the container's size, that size starts the
 * slide, and the current width sets how long the done part is. Until then the done part sits far
 * off to the left, clipped by the track.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useContainerDimensions } from '../shellSlots';

const ACCENT = '#5CD5BF';
const PLAN_ICON_SIZE = 18;
/** The UI kit's medium icon size. */
const MEDIUM_ICON_SIZE = 24;
/** Keeps the done part out of sight until the track is measured. */
const OFFSCREEN_OFFSET = -9999;
const EASE = Easing.bezier(0.42, 0, 1, 1);

export function PlanIcon({ size = PLAN_ICON_SIZE, color = ACCENT }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M6 1h6a1 1 0 0 1 1 1h2a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h2a1 1 0 0 1 1-1Zm0 2v1h6V3H6ZM4 8a1 1 0 1 0 2 0 1 1 0 0 0-2 0Zm3.5-.6h6v1.2h-6V7.4ZM4 12a1 1 0 1 0 2 0 1 1 0 0 0-2 0Zm3.5-.6h6v1.2h-6v-1.2Z"
      />
    </Svg>
  );
}

export function IconPlanInCircle() {
  return (
    <View style={styles.badge}>
      <PlanIcon size={MEDIUM_ICON_SIZE} />
    </View>
  );
}

export type ProgressBarProps = {
  /**
   * On a 0 to 100 scale; null and undefined both give a done part of zero width.
   */
  percentComplete?: number | null;
  animationDuration?: number;
  progressFill: string;
  remainingFill?: string;
  barHeight?: number;
  barRadius?: number;
};

/** A bar whose done part slides in once from the left edge when first measured. */
export function ProgressBar({
  percentComplete,
  animationDuration = 1000,
  progressFill,
  remainingFill = 'transparent',
  barHeight = 6,
  barRadius = 6,
}: ProgressBarProps) {
  const { containerDimensions, onContainerLayout } = useContainerDimensions();
  const [offset] = useState(() => new Animated.Value(OFFSCREEN_OFFSET));
  const initialWidth = containerDimensions?.initialWidth;

  useEffect(() => {
    // Nothing to animate before the first measurement, so the far-off start value stays in force.
    if (initialWidth === undefined) return undefined;
    // Start one container width to the left, less the corner radius. With a width of 300 and a
    // radius of 6 that is -294, so a full bar begins with 6 units showing and then slides to 0.
    offset.setValue(-initialWidth + barRadius);
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: animationDuration,
      easing: EASE,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [initialWidth, animationDuration, barRadius, offset]);

  // A width of 300 at 40 percent gives 120. The percentage is not among the effect's dependencies,
  // so a later change resizes the done part without a new slide.
  const width = ((containerDimensions?.width ?? 0) * (percentComplete ?? 0)) / 100;
  return (
    <View
      style={[styles.track, { height: barHeight, borderRadius: barRadius, backgroundColor: remainingFill }]}
      testID="progress-bar"
    >
      <View style={styles.measure} onLayout={onContainerLayout} />
      <Animated.View style={{ transform: [{ translateX: offset }] }}>
        <View
          style={{ width, height: barHeight, borderRadius: barRadius, backgroundColor: progressFill }}
          testID="progress-bar-done"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(92, 213, 191, 0.6)',
    backgroundColor: 'rgba(92, 213, 191, 0.05)',
    padding: 6,
  },
  track: { overflow: 'hidden', width: '100%' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, height: 1, opacity: 0 },
});
