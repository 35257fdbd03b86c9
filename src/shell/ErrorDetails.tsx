import { StatusBar } from 'expo-status-bar';
import type { ErrorInfo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from '@/shell/theme/paperCore';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BACKGROUND_COLOR, SECONDARY_TEXT_COLOR, TEXT_COLOR } from './theme/colors';
import { HEADING_MEDIUM } from './theme/typography';

export const CRASH_TITLE = 'Something went wrong!';
export const RESET_APP_LABEL = 'RESET APP';

type Props = { error: Error | null; errorInfo: Pick<ErrorInfo, 'componentStack'> | null; onReset: () => void };

/** The crash screen that the root error boundary shows in release builds. */
export function ErrorDetails({ error, errorInfo, onReset }: Props) {
  const errorText = error ? String(error).trim() : '';
  const stack = (errorInfo?.componentStack ?? '').trim();
  return (
    <SafeAreaView style={styles.root}>
      <StatusBar style="light" />
      <Text style={styles.title}>{CRASH_TITLE}</Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text selectable style={styles.error}>
          {errorText}
        </Text>
        <Text selectable style={styles.stack}>
          {stack}
        </Text>
      </ScrollView>
      <Button mode="outlined" onPress={onReset} style={styles.reset}>
        {RESET_APP_LABEL}
      </Button>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOR, padding: 16, gap: 16 },
  title: { ...HEADING_MEDIUM, color: TEXT_COLOR },
  scroll: { flex: 1 },
  scrollContent: { gap: 12 },
  error: { color: TEXT_COLOR, fontWeight: '600' },
  stack: { color: SECONDARY_TEXT_COLOR, fontFamily: 'monospace', fontSize: 12 },
  reset: { alignSelf: 'stretch' },
});
