/*
 * Guards the connections list with three checks and shows it, above a logout button, just to a
 * signed-in user whose access is known and empty. Sign-in comes from the auth hook, the access
 * flags from the app slice.
 */
import { Redirect } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { AppSliceState } from '@/data/store/appSlice';

import { useAuth } from '../account/dataAdapters';
import { routes } from '../navigation/routes';
import { LogoutButton } from '../settings/LogoutButton';
import { Connections } from './Connections';

type WithApp = { app: AppSliceState };
const selectHasAnyAccess = (s: WithApp) => s.app.hasOperatorAccess || s.app.hasIndividualAccess || s.app.hasSoleAccess;

/** Where a signed-in user without any access waits for an invitation. */
export function ConnectionsPage() {
  const { isAuthorized } = useAuth();
  const accessKnown = useSelector((s: WithApp) => s.app.accessKnown);
  const hasAnyAccess = useSelector(selectHasAnyAccess);
  if (!isAuthorized) return <Redirect href={routes.login} />;
  // Must come before the access check: until the flags are known, false may only mean not loaded
  // yet, and the list would flash up for a user about to be redirected.
  if (!accessKnown) return null;
  if (hasAnyAccess) return <Redirect href={routes.index} />;
  return (
    <SafeAreaView style={styles.fill}>
      <View style={styles.column}>
        <View style={styles.fill}>
          <Connections />
        </View>
        <LogoutButton />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, column: { flex: 1, padding: 16, gap: 16 } });
