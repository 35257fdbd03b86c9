import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

/** A scrolling column whose focused field stays above the on-screen keyboard. */
export function KeyboardAwareScroll({ children }: { children?: ReactNode }) {
  return (
    <KeyboardAwareScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({ content: { gap: 20, padding: 16 } });
