import { StyleSheet, Text, View } from 'react-native';

import { ATHLETE_BANNER_COLOR, TEXT_COLOR } from '../theme/colors';

export const ATHLETE_BANNER_HEIGHT = 24;

/** The band naming the athlete an operator acts for; nothing without a name. */
export function AthleteNameHeader({ clientName }: { clientName?: string | null }) {
  if (clientName === null || clientName === undefined) return null;
  return (
    <View style={styles.band} testID="athlete-name-header">
      <Text numberOfLines={1} style={styles.name}>
        {clientName}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    height: ATHLETE_BANNER_HEIGHT,
    backgroundColor: ATHLETE_BANNER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 15, fontWeight: '500', color: TEXT_COLOR },
});
