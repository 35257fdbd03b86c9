import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ACCENT_COLOR } from '../theme/colors';
import { TEXT_LARGE_SEMIBOLD } from '../theme/typography';

export const DEFAULT_LOADING_TEXT = 'Loading';

/** Centres a spinner and its text; an empty text shows the spinner alone. */
export function LoadingSpinner({ text = DEFAULT_LOADING_TEXT }: { text?: string }) {
  return (
    <View style={styles.root} testID="loading-spinner">
      <ActivityIndicator color={ACCENT_COLOR} />
      {text !== '' && <Text style={styles.text}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { ...TEXT_LARGE_SEMIBOLD, color: ACCENT_COLOR },
});
