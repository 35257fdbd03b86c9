import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { TEXT_COLOR } from '../theme/colors';

/** Width taken from the window for the header's buttons. */
const TITLE_WIDTH_RESERVE = 100;
export const MARQUEE_SCROLL_MS = 9000;
export const MARQUEE_DELAY_MS = 1000;
/** Space between the end of the title and its repetition. */
export const MARQUEE_SPACER = 100;
/** Room for the measured copy of the title, wider than any title. */
const MEASURE_WIDTH = 10000;

/** A header title that scrolls once sideways, after a short pause, when it does not fit. */
export function HeaderTitleMarquee({ title }: { title: string }) {
  const { width } = useWindowDimensions();
  const boxWidth = width - TITLE_WIDTH_RESERVE;
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const overflows = textWidth > boxWidth;

  useEffect(() => {
    offset.setValue(0);
    if (!overflows) return;
    const pass = Animated.sequence([
      Animated.delay(MARQUEE_DELAY_MS),
      Animated.timing(offset, {
        toValue: -(textWidth + MARQUEE_SPACER),
        duration: MARQUEE_SCROLL_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    ]);
    pass.start(() => offset.setValue(0));
    return () => pass.stop();
  }, [overflows, textWidth, offset]);

  // The title is measured apart, where nothing narrows it: a line cut to the header's width would never
  // be found too long, and would show cut instead of scrolling.
  const shown = textWidth > 0 ? { width: textWidth } : null;
  return (
    <View
      style={[styles.box, { width: textWidth > 0 ? Math.min(textWidth, boxWidth) : boxWidth }]}
      pointerEvents="none"
    >
      <View style={styles.measure} aria-hidden>
        <Text style={styles.title} onLayout={(e) => setTextWidth(Math.ceil(e.nativeEvent.layout.width))}>
          {title}
        </Text>
      </View>
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        <Animated.Text numberOfLines={1} style={[styles.title, shown]} testID="header-title-marquee">
          {title}
        </Animated.Text>
        {overflows && (
          <Animated.Text numberOfLines={1} style={[styles.title, shown, { marginLeft: MARQUEE_SPACER }]}>
            {title}
          </Animated.Text>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  track: { flexDirection: 'row', alignSelf: 'flex-start' },
  measure: { position: 'absolute', top: 0, left: 0, width: MEASURE_WIDTH, flexDirection: 'row', opacity: 0 },
  title: { fontSize: 17, fontWeight: '600', color: TEXT_COLOR, flexShrink: 0 },
});
