import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, TextInput } from '@/shell/theme/paperCore';

import { routes } from '../navigation/routes';
import { ACCENT_COLOR } from '../theme/colors';
import { showChangeFailedToast } from '../toast';
import { useSignInCalls, type LoginInput } from './dataAdapters';
import { EmailIcon, PasswordIcon } from './fieldIcons';
import { KeyboardAwareScroll } from '@/shell/inputs/KeyboardAwareScroll';
import { NoInternetConnection } from './NoInternetConnection';
import { LOGIN_ERROR_MESSAGES } from './signInErrors';

export const logoImage = require('@/assets/images/illustrations/Logo.png');

/** E-mail and password sign-in; success shows nothing here, the page follows the signed-in state. */
export function Login() {
  const router = useRouter();
  const { login } = useSignInCalls();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  const signIn = useMutation({
    mutationFn: (input: LoginInput) => login(input),
    onError: (error) => showChangeFailedToast(error, LOGIN_ERROR_MESSAGES),
  });
  const busy = signIn.isPending;
  const canSubmit = email !== '' && password !== '' && !busy;
  const submit = () => {
    if (canSubmit) signIn.mutate({ email: email.trim(), password });
  };
  const passwordField = useRef<NativeTextInput>(null);

  return (
    <KeyboardAwareScroll>
      <NoInternetConnection />
      <Image source={logoImage} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={styles.body}>
        <View style={styles.titleBox}>
          <Text accessibilityRole="header" style={styles.title}>
            Log in
          </Text>
        </View>
        <View style={styles.fields}>
          <TextInput
            mode="flat"
            placeholder="Email address"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoComplete="email"
            keyboardType="email-address"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            left={<TextInput.Icon icon={() => <EmailIcon />} />}
            style={styles.input}
          />
          <TextInput
            ref={passwordField}
            mode="flat"
            placeholder="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!isPasswordVisible}
            autoCapitalize="none"
            autoComplete="password"
            returnKeyType="go"
            onSubmitEditing={submit}
            left={<TextInput.Icon icon={() => <PasswordIcon />} />}
            right={
              <TextInput.Icon
                icon={isPasswordVisible ? 'eye-outline' : 'eye-off-outline'}
                color={ACCENT_COLOR}
                accessibilityLabel={isPasswordVisible ? 'Hide password' : 'Show password'}
                onPress={() => setPasswordVisible((v) => !v)}
              />
            }
            style={styles.input}
          />
          <Button
            mode="text"
            compact
            disabled={busy}
            textColor={ACCENT_COLOR}
            style={styles.link}
            labelStyle={styles.linkLabel}
            onPress={() => router.replace(routes.resetPassword)}
          >
            Forgot password?
          </Button>
        </View>
        <Button mode="contained" disabled={!canSubmit} loading={busy} onPress={submit}>
          Log in
        </Button>
      </View>
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  logo: { width: '66.666%', height: 120, alignSelf: 'center' },
  body: { flex: 1, gap: 24, padding: 16 },
  titleBox: { borderBottomWidth: 3, borderBottomColor: ACCENT_COLOR, paddingBottom: 12 },
  title: { fontSize: 24, fontWeight: '600', color: ACCENT_COLOR, textAlign: 'center' },
  fields: { flex: 1, gap: 16 },
  input: { fontSize: 18, backgroundColor: 'transparent' },
  link: { alignSelf: 'flex-end' },
  linkLabel: { fontSize: 14 },
});
