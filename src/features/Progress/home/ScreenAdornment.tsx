/*
 * Paints a teal wave at the top and bottom edges of a screen and lays the children over them. Both
 * waves are SVG shapes filled with a gradient that fades towards the middle of the screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

/**
 * These heights equal those of the view boxes, so the waves stretch in width alone;
 * preserveAspectRatio "none" lets them fill any width.
 */
const TOP_HEIGHT = 220;
const BOTTOM_HEIGHT = 180;
const ADORNMENT_COLOR = '#28B9A2';

/** The home illustrations: soft teal waves along the top edge. */
function HomeTopAdornment() {
  return (
    <Svg width="100%" height={TOP_HEIGHT} viewBox="0 0 390 220" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="homeTop" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={ADORNMENT_COLOR} stopOpacity={0.6} />
          <Stop offset="1" stopColor={ADORNMENT_COLOR} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path fill="url(#homeTop)" d="M0 0h390v150c-60 40-130 60-200 30S60 130 0 170V0Z" />
    </Svg>
  );
}

/** ...and along the bottom edge. */
function HomeBottomAdornment() {
  // The gradient runs from bottom to top, the reverse of the top wave. The ids differ as well,
  // since on the web an id applies to the whole document.
  return (
    <Svg width="100%" height={BOTTOM_HEIGHT} viewBox="0 0 390 180" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="homeBottom" x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor={ADORNMENT_COLOR} stopOpacity={0.6} />
          <Stop offset="1" stopColor={ADORNMENT_COLOR} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path fill="url(#homeBottom)" d="M0 60c70-40 140-50 210-20s120 30 180 0v140H0V60Z" />
    </Svg>
  );
}

/** Draws the home illustrations at the top and bottom edges, behind the children. */
export function ScreenAdornment({ children, opacity = 1 }: { children?: ReactNode; opacity?: number }) {
  // The waves come first and the content after them, so the content is painted on top. The given
  // opacity multiplies the gradient's own: 0.2 leaves 0.2 * 0.6 = 0.12 at the edge. Touches pass
  // through both waves.
  return (
    <View style={styles.root}>
      <View style={[styles.top, { opacity }]} pointerEvents="none">
        <HomeTopAdornment />
      </View>
      <View style={[styles.bottom, { opacity }]} pointerEvents="none">
        <HomeBottomAdornment />
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  content: { flex: 1 },
});
