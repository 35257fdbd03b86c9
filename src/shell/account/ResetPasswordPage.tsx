import { Redirect } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { routes } from '../navigation/routes';
import { useAuth } from './dataAdapters';
import { ResetPassword } from './ResetPassword';

export function ResetPasswordPage() {
  const { isAuthorized } = useAuth();
  if (isAuthorized) return <Redirect href={routes.index} />;
  return (
    <SafeAreaView style={styles.fill}>
      <View style={styles.fill}>
        <ResetPassword />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
