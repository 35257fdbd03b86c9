/*
 * Loads the connections and shows one of four views: the list, an offline notice, a spinner or an
 * error. The query result feeds both the choice of view and each card, which gets the query's
 * fetching flag so its buttons lock during a refetch. A single refresh control serves the filled
 * and the empty list.
 */
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isNetworkError } from '@/data/api/errors';

import { FetchingError } from '../states/FetchingError';
import { LoadingSpinner } from '../states/LoadingSpinner';
import { NoInternetToFetch } from '../states/NoInternetToFetch';
import { getScreenState } from '../states/screenState';
import { useRefreshByUser } from '../states/useRefreshByUser';
import { REFRESH_TINT_COLOR, SECONDARY_TEXT_COLOR } from '../theme/colors';
import { ConnectionCard } from './ConnectionCard';
import { LOADING_CONNECTIONS_TEXT, NO_CONNECTIONS_TEXT } from './connectionRules';
import { useConnections } from './useConnections';

/** The user's connections to providers, with the actions each allows. */
export function Connections() {
  const query = useConnections();
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(query.refetch);
  const refresh = (
    <RefreshControl
      refreshing={isRefetchingByUser}
      onRefresh={refetchByUser}
      tintColor={REFRESH_TINT_COLOR}
      colors={[REFRESH_TINT_COLOR]}
    />
  );

  switch (getScreenState(query, isNetworkError)) {
    case 'content': {
      const list = query.data ?? [];
      // The empty text sits in a ScrollView because a RefreshControl needs a scrollable parent; a
      // plain Text would leave no way to pull for newly arrived invitations.
      if (list.length === 0) {
        return (
          <ScrollView contentContainerStyle={styles.fill} refreshControl={refresh}>
            <Text style={styles.empty}>{NO_CONNECTIONS_TEXT}</Text>
          </ScrollView>
        );
      }
      return (
        <FlatList
          style={styles.fill}
          data={list}
          keyExtractor={(c) => c.clientId}
          ItemSeparatorComponent={Separator}
          refreshControl={refresh}
          renderItem={({ item }) => <ConnectionCard connection={item} isFetchingConnections={query.isFetching} />}
        />
      );
    }
    case 'offline':
      return <NoInternetToFetch />;
    case 'pending':
      return <LoadingSpinner text={LOADING_CONNECTIONS_TEXT} />;
    case 'error':
      return <FetchingError component="ConnectionsWidget" query="connections" error={query.error} />;
  }
}

/**
 * Defined outside the component so its identity stays the same between renders; an inline
 * component would be a new type each time and make React remount the separators.
 */
const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  separator: { height: 16 },
  empty: { color: SECONDARY_TEXT_COLOR, textAlign: 'center', marginTop: 16 },
});
