import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

// The browser keeps a focused field in view by itself.
export function KeyboardAwareScroll({ children }: { children?: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { gap: 20, padding: 16 } });
