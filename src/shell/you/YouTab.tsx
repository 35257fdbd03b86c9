/*
 * Builds the account tab from the signed-in identity and the access mode in the app slice. A
 * client sees the connections; the leaderboard, when switched on, gets the id of the athlete an
 * operator acts for, or else the user's own. Both switch buttons dispatch the same action, and the
 * new mode comes back through the selector and redraws the tab.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { appActions, type AppSliceState } from '@/data/store/appSlice';

import { useAuth } from '../account/dataAdapters';
import { Leaderboard } from '../leaderboard/Leaderboard';
import { TabBarMenuContainer } from '../navigation/TabBarMenuContainer';
import { useTabBarSpace } from '../navigation/useTabBarSpace';
import { ClientLayout } from '../states/ClientLayout';
import { SectionTitle } from '../states/SectionTitle';
import { TEXT_COLOR } from '../theme/colors';
import { Connections } from './Connections';

type WithApp = { app: AppSliceState };
/**
 * Operator mode with no athlete chosen; `as const` keeps the tag a literal type, since a plain
 * string would not fit a union told apart by its tag.
 */
const OPERATOR_WITHOUT_ATHLETE = { tag: 'operator', controlledUser: null } as const;

/** The account, the provider connections, the leaderboard and the switch to the operator side. */
export function YouTab() {
  const { email, userId } = useAuth();
  const dispatch = useDispatch();
  const accessMode = useSelector((s: WithApp) => s.app.accessMode);
  const hasOperatorAccess = useSelector((s: WithApp) => s.app.hasOperatorAccess);
  const showLeaderboard = useSelector((s: WithApp) => s.app.showLeaderboard);
  const bottom = useTabBarSpace();

  const isClient = accessMode?.tag === 'client';
  // Null for a client, for a missing access mode and for an operator who has not picked anyone. So
  // after switchToOperator neither button is left: isClient is false and athlete is null.
  const athlete = accessMode?.tag === 'operator' ? accessMode.controlledUser : null;
  const switchToOperator = () => dispatch(appActions.onSetAccessMode({ accessMode: OPERATOR_WITHOUT_ATHLETE }));

  return (
    <TabBarMenuContainer>
      <ClientLayout contentContainerStyle={[styles.content, { marginBottom: bottom }]}>
        <View style={styles.top}>
          <SectionTitle label="Your account" />
          <Text style={styles.email}>{`Email: ${email ?? ''}`}</Text>
          {isClient && (
            <View style={styles.connections}>
              <SectionTitle label="Connections" />
              <Connections />
            </View>
          )}
        </View>
        <View style={styles.bottom}>
          {showLeaderboard && <Leaderboard userId={athlete ? athlete.userId : userId} />}
          {hasOperatorAccess && isClient && (
            <Button mode="contained" onPress={switchToOperator}>
              Switch to Operator App
            </Button>
          )}
          {athlete && (
            <Button mode="contained" onPress={switchToOperator}>
              Switch Athlete / Operator App
            </Button>
          )}
        </View>
      </ClientLayout>
    </TabBarMenuContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  top: { flex: 1 },
  email: { color: TEXT_COLOR, marginBottom: 24 },
  connections: { flex: 1 },
  bottom: { gap: 12 },
});
