import { StyleSheet, View } from 'react-native';

import { ClientLayout } from '../states/ClientLayout';
import { Settings } from './Settings';

const BOTTOM_EDGE = ['bottom' as const];

export function SettingsPage() {
  return (
    <ClientLayout safeArea={BOTTOM_EDGE}>
      <View style={styles.padded}>
        <Settings />
      </View>
    </ClientLayout>
  );
}

const styles = StyleSheet.create({ padded: { flex: 1, padding: 16 } });
