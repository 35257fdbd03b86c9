import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApi } from '@/data/api/useApi';
import { mutationKeys, queryKeys } from '@/data/cache/keys';
import type { ClientProfile } from '@/domain/records';
import { ClientInfoForm } from '@/shell/profile/ClientInfoForm';
import { showChangeFailedToast } from '@/shell/toast';

import { CLIENT_CREATE_ERRORS, toClientProfile } from './clientProfile';

const EDGES = ['bottom' as const, 'left' as const, 'right' as const];

/** Adds an athlete to the operator's provider from a profile form. */
export function ClientCreatePage() {
  const api = useApi();
  const router = useRouter();
  const queryClient = useQueryClient();
  const create = useMutation({
    mutationKey: mutationKeys.createActiveClient,
    mutationFn: (profile: ClientProfile) => api.createActiveClient(profile),
  });

  const submit = (values: Parameters<typeof toClientProfile>[0]) =>
    create.mutate(toClientProfile(values), {
      // Per-call callbacks run only while the page is still open.
      onSuccess: () => {
        void queryClient.invalidateQueries({ queryKey: queryKeys.operatorAthletes });
        router.back();
      },
      onError: (error) => showChangeFailedToast(error, CLIENT_CREATE_ERRORS),
    });

  return (
    <SafeAreaView edges={EDGES} style={styles.root}>
      <ClientInfoForm
        onSubmit={submit}
        renderButton={({ onPress, disabled }) => (
          <Button mode="contained" disabled={create.isPending || disabled} onPress={onPress} style={styles.button}>
            {create.isPending ? <ActivityIndicator size="small" /> : 'Save'}
          </Button>
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, padding: 16 }, button: { marginTop: 16 } });
