// Small pieces the operator screens share.
import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadingSpinner } from '@/shell/states/LoadingSpinner';
import { TEXT_COLOR } from '@/shell/theme/colors';

/** The tab bar lies over the screens: a tab screen keeps this much room at its bottom. */
export function useTabBarHeight(): number {
  return useContext(BottomTabBarHeightContext) ?? 0;
}

export const LOADING_TEMPLATE_TEXT = 'Loading plan template';
export const TEMPLATE_LOAD_FAILED_TEXT = 'Failed to load the plan template. Please try again later';

type RecordQuery<T> = { status: 'pending' | 'error' | 'success'; data: T | undefined };

/**
 * A screen of one plan or template: a spinner while no record is held (also while offline), the
 * failure text once a read failed (also after an earlier success), else the content.
 */
export function RecordState<T>({
  query,
  loadingText,
  failedText,
  children,
}: {
  query: RecordQuery<T>;
  loadingText: string;
  failedText: string;
  children: (record: T) => ReactNode;
}) {
  if (query.status === 'pending' || (query.status !== 'error' && query.data === undefined)) {
    return <LoadingSpinner text={loadingText} />;
  }
  if (query.status === 'error') {
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>{failedText}</Text>
      </View>
    );
  }
  return <>{children(query.data as T)}</>;
}

const styles = StyleSheet.create({
  failed: { padding: 16 },
  failedText: { color: TEXT_COLOR, textAlign: 'center' },
});
