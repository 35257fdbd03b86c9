/*
 * Draws a centred row of pressable bars, one per slide, with the active one wider and in the
 * accent colour. It keeps no state of its own: a press only reports the bar's index, and the
 * highlight moves once the parent passes that index back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ACCENT_COLOR, INSET_BOX_COLOR, SECONDARY_TEXT_COLOR } from '../theme/colors';

type Props = { numberOfSlides: number; activeSlideIndex: number; onSetActiveSlideIndex: (index: number) => void };

/**
 * Indexes count from 0 but the accessibility labels from 1, so the bar with index 2 is announced
 * as "Slide 3".
 */
export function ActiveSlideIndicator({ numberOfSlides, activeSlideIndex, onSetActiveSlideIndex }: Props) {
  return (
    <View style={styles.strip}>
      <View style={styles.row}>
        {Array.from({ length: numberOfSlides }, (_, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`Slide ${index + 1}`}
            accessibilityState={{ selected: index === activeSlideIndex }}
            onPress={() => onSetActiveSlideIndex(index)}
            style={[styles.dot, index === activeSlideIndex ? styles.active : styles.inactive]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: INSET_BOX_COLOR, paddingBottom: 32 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  dot: { height: 5, borderRadius: 3 },
  active: { width: 20, backgroundColor: ACCENT_COLOR },
  inactive: { width: 14, backgroundColor: SECONDARY_TEXT_COLOR },
});
