import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { TEXT_COLOR } from '../theme/colors';

export const MARQUEE_SCROLL_MS = 9000;
export const MARQUEE_DELAY_MS = 1000;
/** Space between the end of the title and its repetition. */
export const MARQUEE_SPACER = 100;
/** Room for the measured copy of the title, wider than any title. */
const MEASURE_WIDTH = 10000;

/** A header title that scrolls once sideways, after a short pause, when it does not fit. */
export function HeaderTitleMarquee({ title }: { title: string }) {
  const [textWidth, setTextWidth] = useState(0);
  // The room the header leaves the title (less with a back arrow or buttons beside it), as laid out.
  const [boxWidth, setBoxWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const overflows = textWidth > 0 && boxWidth > 0 && textWidth > boxWidth;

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
      style={[styles.box, textWidth > 0 && { width: textWidth }]}
      onLayout={(e) => setBoxWidth(Math.floor(e.nativeEvent.layout.width))}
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
  // As wide as the title, but never wider than the header's title area, which then clips it.
  box: { overflow: 'hidden', maxWidth: '100%' },
  track: { flexDirection: 'row', alignSelf: 'flex-start' },
  measure: { position: 'absolute', top: 0, left: 0, width: MEASURE_WIDTH, flexDirection: 'row', opacity: 0 },
  title: { fontSize: 17, fontWeight: '600', color: TEXT_COLOR, flexShrink: 0 },
});
