import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { TEXT_COLOR } from '../theme/colors';

/** Width taken from the window for the header's buttons. */
const TITLE_WIDTH_RESERVE = 100;
export const MARQUEE_SCROLL_MS = 9000;
export const MARQUEE_DELAY_MS = 1000;
/** Space between the end of the title and its repetition. */
export const MARQUEE_SPACER = 100;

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

  return (
    <View style={[styles.box, { maxWidth: boxWidth }]} pointerEvents="none">
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        <Animated.Text
          numberOfLines={1}
          style={styles.title}
          onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        >
          {title}
        </Animated.Text>
        {overflows && (
          <Animated.Text numberOfLines={1} style={[styles.title, { marginLeft: MARQUEE_SPACER }]}>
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
  title: { fontSize: 17, fontWeight: '600', color: TEXT_COLOR, flexShrink: 0 },
});
