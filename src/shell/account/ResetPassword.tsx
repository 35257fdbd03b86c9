import { useMutation } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from '@/shell/theme/paperCore';

import { ZUserEmail } from '@/domain/records';

import { routes } from '../navigation/routes';
import { ACCENT_COLOR } from '../theme/colors';
import { hideToast, showChangeFailedToast } from '../toast';
import { useSignInCalls, type ResetPasswordInput } from './dataAdapters';
import { EmailIcon } from './fieldIcons';
import { KeyboardAwareScroll } from '@/shell/inputs/KeyboardAwareScroll';
import { logoImage } from './Login';
import { RESET_PASSWORD_ERROR_MESSAGES } from './signInErrors';

export const RESET_LINK_SENT_TEXT = 'Thank you! Reset link has been sent to your email';
const resetSuccessImage = require('@/assets/images/illustrations/ResetPasswordSuccess.png');

/** Asks the identity provider to e-mail a password-reset link. */
export function ResetPassword() {
  const router = useRouter();
  const { sendResetPasswordLink } = useSignInCalls();
  const [text, setText] = useState('');
  const parsed = ZUserEmail.safeParse(text);
  const send = useMutation({
    mutationFn: (input: ResetPasswordInput) => sendResetPasswordLink(input),
    // The thank-you view replaces the form: a warning from an earlier address must not stand above it.
    onSuccess: () => hideToast(),
    onError: (error) => showChangeFailedToast(error, RESET_PASSWORD_ERROR_MESSAGES),
  });
  const busy = send.isPending;

  return (
    <KeyboardAwareScroll>
      <Image source={logoImage} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          Reset Password
        </Text>
        {send.isSuccess ? (
          <View>
            <Text style={styles.hint}>{RESET_LINK_SENT_TEXT}</Text>
            <Image
              source={resetSuccessImage}
              style={styles.success}
              fadeDuration={0}
              accessibilityIgnoresInvertColors
            />
            <Button mode="contained" style={styles.gap40} onPress={() => router.replace(routes.login)}>
              Back to Login
            </Button>
          </View>
        ) : (
          <View>
            <Text style={[styles.hint, styles.gap8]}>Enter your email address</Text>
            <TextInput
              mode="flat"
              placeholder="Email address"
              value={text}
              onChangeText={setText}
              autoCapitalize="none"
              autoComplete="email"
              keyboardType="email-address"
              left={<TextInput.Icon icon={() => <EmailIcon />} />}
              style={[styles.input, styles.gap40]}
            />
            <Button
              mode="contained"
              style={styles.gap40}
              disabled={!parsed.success || busy}
              loading={busy}
              onPress={() => parsed.success && send.mutate({ email: parsed.data })}
            >
              Submit
            </Button>
            <Button
              mode="text"
              compact
              disabled={busy}
              textColor={ACCENT_COLOR}
              style={styles.link}
              labelStyle={styles.linkLabel}
              onPress={() => router.replace(routes.login)}
            >
              Back to login
            </Button>
          </View>
        )}
      </View>
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  logo: { width: '66.666%', height: 120, alignSelf: 'center' },
  body: { flex: 1, padding: 16 },
  title: { fontSize: 30, fontWeight: '600', textAlign: 'center', color: '#F8F8F8' },
  hint: { fontSize: 14, color: 'rgba(248, 248, 248, 0.8)', textAlign: 'center' },
  gap8: { marginTop: 8 },
  gap40: { marginTop: 40 },
  success: { alignSelf: 'center', marginTop: 40 },
  input: { fontSize: 18, backgroundColor: 'transparent' },
  link: { alignSelf: 'flex-end', marginTop: 24 },
  linkLabel: { fontSize: 14 },
});
