import { useNetInfo } from '@react-native-community/netinfo';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/shell/theme/paperCore';

import { ATHLETE_BANNER_COLOR, TEXT_COLOR } from '../theme/colors';

export const NO_INTERNET_TEXT = 'No internet connection';

/** The offline banner of the sign-in screen; an unknown state counts as offline. It disables nothing. */
export function NoInternetConnection() {
  const { isConnected } = useNetInfo();
  if (isConnected === true) return null;
  return (
    <View style={styles.alert} accessibilityRole="alert">
      <Icon source="information-outline" size={20} color={ATHLETE_BANNER_COLOR} />
      <Text style={styles.text}>{NO_INTERNET_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: ATHLETE_BANNER_COLOR,
  },
  text: { color: TEXT_COLOR, flex: 1 },
});
