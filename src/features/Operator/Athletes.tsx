import { useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { useAthletes } from '@/data/accessors/planAccessors';
import { isNetworkError } from '@/data/api/errors';
import { appActions } from '@/data/store/appSlice';
import { CrossIcon } from '@/shell/leaderboard/CrossIcon';
import { QueryStateView } from '@/shell/states/QueryStateView';
import { useRefreshByUser } from '@/shell/states/useRefreshByUser';
import { REFRESH_TINT_COLOR, SECONDARY_TEXT_COLOR, TEXT_COLOR } from '@/shell/theme/colors';

import { actingFor, filterAthletes, getColor, getInitials, type AthleteListEntry } from './athletes';
import { SearchIcon } from './OperatorIcons';

const GRID_COLUMNS = 3;
const CIRCLE_SIZE = 72;
const PRESSED_OPACITY = 0.8;
const CLEAR_ICON_SIZE = 12;

export function AthleteCard({
  clientId,
  clientName,
  onPress,
}: {
  clientId: string;
  clientName: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={clientName}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && { opacity: PRESSED_OPACITY }]}
    >
      <View style={[styles.circle, { backgroundColor: getColor(clientId) }]}>
        <Text style={styles.initials}>{getInitials(clientName)}</Text>
      </View>
      <Text numberOfLines={2} style={styles.name}>
        {clientName}
      </Text>
    </Pressable>
  );
}

function AthleteGrid({ athletes, refetch }: { athletes: AthleteListEntry[]; refetch: () => Promise<unknown> }) {
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(refetch);
  const shown = filterAthletes(athletes, search);

  return (
    <View style={styles.root}>
      <View style={styles.search}>
        <SearchIcon />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search..."
          placeholderTextColor={SECONDARY_TEXT_COLOR}
          style={styles.searchInput}
        />
        {search !== '' && (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => setSearch('')}>
            <CrossIcon width={CLEAR_ICON_SIZE} height={CLEAR_ICON_SIZE} color={TEXT_COLOR} />
          </Pressable>
        )}
      </View>
      <FlatList
        data={shown}
        numColumns={GRID_COLUMNS}
        keyExtractor={(item) => item.userId}
        keyboardDismissMode="on-drag"
        refreshControl={
          <RefreshControl
            refreshing={isRefetchingByUser}
            onRefresh={refetchByUser}
            tintColor={REFRESH_TINT_COLOR}
            colors={[REFRESH_TINT_COLOR]}
          />
        }
        renderItem={({ item }) => (
          <View style={{ width: width / GRID_COLUMNS }}>
            <AthleteCard
              clientId={item.clientId}
              clientName={item.clientName}
              onPress={() => dispatch(appActions.onSetAccessMode({ accessMode: actingFor(item) }))}
            />
          </View>
        )}
      />
    </View>
  );
}

/** The provider's athletes; a press makes the operator act for one. */
export function Athletes() {
  const query = useAthletes();
  return (
    <QueryStateView
      query={query}
      isNetworkError={isNetworkError}
      loadingText="Loading athletes"
      component="OperatorClients"
      queryName="athletes"
    >
      {(athletes) => <AthleteGrid athletes={athletes} refetch={query.refetch} />}
    </QueryStateView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: SECONDARY_TEXT_COLOR,
  },
  searchInput: { flex: 1, color: TEXT_COLOR, fontSize: 18, paddingVertical: 10 },
  card: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 4, gap: 8 },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: TEXT_COLOR, fontSize: 24, fontWeight: '500' },
  name: { color: TEXT_COLOR, fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
