import { Redirect } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { prefetchSignedInScreens } from '../root/loadSignedInScreens';
import { routes } from '../navigation/routes';
import { useAuth } from './dataAdapters';
import { Login } from './Login';

export function LoginPage() {
  const { isAuthorized } = useAuth();
  // The screens after sign-in load while the user types, so that signing in does not wait for them.
  useEffect(prefetchSignedInScreens, []);
  if (isAuthorized) return <Redirect href={routes.index} />;
  return (
    <SafeAreaView style={styles.fill}>
      <View style={styles.fill}>
        <Login />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
