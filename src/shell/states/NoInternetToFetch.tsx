import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { ZeroSessionsIcon } from './icons';
import { emptyStateStyles as styles } from './NoData';
import { pendingIdleQueryKeys } from './screenState';

export const OFFLINE_TITLE = 'Offline mode.';
export const OFFLINE_SUBTITLE = 'You can still train but please connect to internet to review.';

/**
 * The offline notice. On each appearance, if the cache counts the app as online, it refetches every query of
 * the cache that has no data yet and is idle (a query stuck after a reconnection), nested keys included.
 */
export function NoInternetToFetch() {
  const queryClient = useQueryClient();

  useEffect(() => {
    if (!onlineManager.isOnline()) return;
    const queries = queryClient.getQueryCache().getAll();
    for (const queryKey of pendingIdleQueryKeys(queries)) {
      void queryClient.refetchQueries({ queryKey, exact: false });
    }
    // Once per appearance only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.root} testID="no-internet">
      <Text style={styles.title}>{OFFLINE_TITLE}</Text>
      <Text style={styles.subtitle}>{OFFLINE_SUBTITLE}</Text>
      <ZeroSessionsIcon />
    </View>
  );
}
