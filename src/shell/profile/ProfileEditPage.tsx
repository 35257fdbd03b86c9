import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { useApi } from '@/data/api/useApi';
import { mutationKeys } from '@/data/cache/keys';
import { appActions, type AppSliceState } from '@/data/store/appSlice';
import { ACCENT_COLOR } from '@/shell/theme/colors';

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
    onSuccess: () => {
      if (needUpdateProfile) dispatch(appActions.onSetNeedUpdateProfile(false));
    },
    onError: (error) => showChangeFailedToast(error, NO_MESSAGES),
  });
  // A save that waited offline can end long after the page is gone: the stored flag is cleared all the same,
  // but only a page still drawn moves on (the cache calls a press's own handlers only while it is).
  const submit = (values: ClientInfoFormValues) => {
    const firstProfile = needUpdateProfile;
    save.mutate(values, {
      onSuccess: () => {
        if (firstProfile) leave();
        else router.back();
      },
    });
  };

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
          onSubmit={submit}
          renderButton={({ onPress, disabled }) => (
            <View style={styles.buttons}>
              <Button
                mode="contained"
                disabled={save.isPending || disabled}
                onPress={onPress}
                accessibilityLabel="Save"
              >
                {save.isPending ? <ActivityIndicator size="small" color={ACCENT_COLOR} /> : 'Save'}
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
