/*
 * Draws one provider connection with its status chip and the buttons its status allows. The rules
 * module picks the button set, and each button ends in the same mutation with a different action
 * tag; confirming sends at once, while cancelling and removing go through a dialog first. A
 * successful change invalidates the connections query, so the new status arrives as a prop from
 * the refetched list and the card keeps no copy of it.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Divider, useTheme } from 'react-native-paper';

import type { Connection, ConnectionAction } from '@/data/api/methods/endpointRecords';
import { useApi } from '@/data/api/useApi';
import { queryKeys } from '@/data/cache/keys';

import { showDialog } from '../dialog/DialogProvider';
import { KorvanaLogoIcon } from '../states/icons';
import { CARD_COLOR, TEXT_COLOR } from '../theme/colors';
import { connectionActions } from './connectionRules';
import { StatusChip } from './StatusChip';

type Props = { connection: Connection; isFetchingConnections: boolean };

export function ConnectionCard({ connection, isFetchingConnections }: Props) {
  const api = useApi();
  const queryClient = useQueryClient();
  const theme = useTheme();
  const change = useMutation({
    mutationFn: (action: ConnectionAction) => api.changeOwnStatus({ providerId: connection.providerId, action }),
    // Returning the promise keeps the mutation pending until the refetch of the mounted list has
    // settled, not just until the server has answered.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.connections }),
  });
  // The pending flag belongs to this card alone, while the fetching flag comes from the shared
  // list query and so blocks the buttons of all cards. A press during a refetch would act on a
  // status that may be out of date.
  const busy = change.isPending || isFetchingConnections;
  const actions = connectionActions(connection.status.tag, connection.isOperator);

  // Here 'Close' backs out and the button labelled 'Cancel' sends the request; in the removal
  // dialog 'Cancel' is the one that backs out. Go by onPress, not by the label, when changing
  // either.
  const cancelInvitation = () =>
    showDialog({
      title: 'Cancel invitation?',
      buttons: [
        { text: 'Close', style: 'cancel' },
        { text: 'Cancel', style: 'destructive', onPress: () => change.mutate({ tag: 'cancel-connection' }) },
      ],
    });
  const removeConnection = () =>
    showDialog({
      title: 'Remove connection?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: () => change.mutate({ tag: 'remove-connection' }) },
      ],
    });

  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <KorvanaLogoIcon width={24} height={24} />
        <Text numberOfLines={2} style={styles.name}>
          {connection.providerName}
        </Text>
        <StatusChip status={connection.status} />
      </View>
      {actions !== 'none' && <Divider style={styles.divider} />}
      {actions === 'invitation' && (
        <View style={styles.actions}>
          <Button
            mode="contained"
            disabled={busy}
            loading={busy}
            onPress={() => change.mutate({ tag: 'confirm-connection' })}
          >
            Confirm invitation
          </Button>
          <Button
            mode="outlined"
            disabled={busy}
            loading={busy}
            textColor={theme.colors.error}
            onPress={cancelInvitation}
          >
            Cancel invitation
          </Button>
        </View>
      )}
      {actions === 'remove' && (
        <View style={styles.actions}>
          <Button
            mode="outlined"
            disabled={busy}
            loading={busy}
            textColor={theme.colors.error}
            onPress={removeConnection}
          >
            Remove connection
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: CARD_COLOR, borderRadius: 12, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, color: TEXT_COLOR, fontSize: 16, fontWeight: '600' },
  divider: { marginVertical: 12 },
  actions: { gap: 8 },
});
