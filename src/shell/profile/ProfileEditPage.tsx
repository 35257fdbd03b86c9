import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { useApi } from '@/data/api/useApi';
import { mutationKeys } from '@/data/cache/keys';
import { appActions, type AppSliceState } from '@/data/store/appSlice';

import { routes } from '../navigation/routes';
import { ClientLayout } from '../states/ClientLayout';
import { showChangeFailedToast } from '../toast';
import { ClientInfoForm, type ClientInfoFormValues } from './ClientInfoForm';

type WithApp = { app: AppSliceState };
const BOTTOM_EDGE = ['bottom' as const];
const NO_MESSAGES = {};

const orUndefined = <T,>(value: T | null | undefined): T | undefined => value ?? undefined;

/** Edits the personal data of the signed-in client; offers to skip while the profile still needs it. */
export function ProfileEditPage() {
  const api = useApi();
  const router = useRouter();
  const dispatch = useDispatch();
  const user = useSelector((s: WithApp) => s.app.user);
  const needUpdateProfile = useSelector((s: WithApp) => s.app.needUpdateProfile);

  const leave = () => {
    dispatch(appActions.onSetNeedUpdateProfile(false));
    router.replace(routes.clientTabs);
  };
  const save = useMutation({
    mutationKey: mutationKeys.updateMyUser,
    mutationFn: (v: ClientInfoFormValues) =>
      api.updateMyUser({
        name: v.name,
        gender: v.gender ?? null,
        dateOfBirth: v.dateOfBirth ?? null,
        height: v.height ?? null,
        weight: v.weight ?? null,
        notes: v.notes ?? null,
      }),
    onSuccess: () => (needUpdateProfile ? leave() : router.back()),
    onError: (error) => showChangeFailedToast(error, NO_MESSAGES),
  });

  if (user?.tag !== 'auth-user') return null;
  return (
    <ClientLayout safeArea={BOTTOM_EDGE}>
      <View style={styles.padded}>
        <ClientInfoForm
          initialValues={{
            name: user.name,
            gender: orUndefined(user.gender),
            dateOfBirth: orUndefined(user.dateOfBirth),
            height: orUndefined(user.height),
            weight: orUndefined(user.weight),
            notes: orUndefined(user.notes),
          }}
          onSubmit={(values) => save.mutate(values)}
          renderButton={({ onPress, disabled }) => (
            <View style={styles.buttons}>
              <Button
                mode="contained"
                disabled={save.isPending || disabled}
                onPress={onPress}
                accessibilityLabel="Save"
              >
                {save.isPending ? <ActivityIndicator size="small" /> : 'Save'}
              </Button>
              {needUpdateProfile && (
                <Button mode="outlined" onPress={leave}>
                  Skip
                </Button>
              )}
            </View>
          )}
        />
      </View>
    </ClientLayout>
  );
}

const styles = StyleSheet.create({ padded: { flex: 1, padding: 16 }, buttons: { gap: 12 } });
