// A circular progress gauge with its label in the middle.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

/**
 * All sizes share one unit; the ring's thickness defaults to 8 and counts inside the given size.
 */
export type CircularProgressProps = {
  size: number;
  /** Percent, 0 to 100. */
  fill: number;
  tintColor: string;
  backgroundColor: string;
  width?: number;
  children?: ReactNode;
};

export function CircularProgress({
  size,
  fill,
  tintColor,
  backgroundColor,
  width = 8,
  children,
}: CircularProgressProps) {
  // A stroke is drawn half on each side of its radius, so the radius gives up half the thickness
  // to stay in the box. Size 100 and width 8 give 46, with the outer edge at 50.
  const radius = (size - width) / 2;
  const circumference = 2 * Math.PI * radius;
  // Out-of-range values are held to an empty or a full ring. The single dash is as long as the
  // circle and is shifted back by the undone part: at 25 percent and radius 46, about 217 of 289.
  const done = Math.min(100, Math.max(0, fill)) / 100;
  return (
    <View style={{ width: size, height: size }} testID="circular-progress">
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={backgroundColor} strokeWidth={width} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={tintColor}
          strokeWidth={width}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - done)}
          strokeLinecap="round"
          // Start at the top and fill clockwise.
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={styles.label}>{children}</View>
    </View>
  );
}

/**
 * Stretched over the whole gauge, so the children are centred on the ring whatever its size.
 */
const styles = StyleSheet.create({
  label: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
