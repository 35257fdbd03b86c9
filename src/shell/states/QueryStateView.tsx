import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FetchingError } from './FetchingError';
import { LoadingSpinner } from './LoadingSpinner';
import { NoInternetToFetch } from './NoInternetToFetch';
import { getScreenState, type QueryState } from './screenState';

type Props<T> = {
  query: QueryState<T>;
  isNetworkError: (error: unknown) => boolean;
  loadingText?: string;
  /** The name under which the screen reports, and the name of its query. */
  component: string;
  queryName: string;
  errorStyle?: StyleProp<ViewStyle>;
  children: (data: T) => ReactNode;
};

/** Draws a one-query screen by the screen-state rule: content, offline notice, spinner or error panel. */
export function QueryStateView<T>({
  query,
  isNetworkError,
  loadingText,
  component,
  queryName,
  errorStyle,
  children,
}: Props<T>) {
  switch (getScreenState(query, isNetworkError)) {
    case 'content':
      return <>{children(query.data as T)}</>;
    case 'offline':
      return <NoInternetToFetch />;
    case 'pending':
      return <LoadingSpinner text={loadingText} />;
    case 'error':
      return (
        <View style={[styles.error, errorStyle]}>
          <FetchingError component={component} query={queryName} error={query.error} />
        </View>
      );
  }
}

const styles = StyleSheet.create({ error: { marginTop: 8, marginHorizontal: 16 } });
