/*
 * Takes the camera's place in the browser with a text field and a button, so a code's text reaches
 * the owner through the same callback as on the phone.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { CameraPermissionAnswer, QrCameraViewProps } from './qrCamera';

export type { CameraPermissionAnswer, QrCameraViewProps } from './qrCamera';

// The browser build has no QR reader: the code's text is typed instead.
export async function requestCameraPermission(): Promise<CameraPermissionAnswer> {
  return 'granted';
}

/**
 * Typing changes local state alone; the text goes out on the button press, untrimmed and even when
 * empty.
 */
export function QrCameraView({ onReadCode }: QrCameraViewProps) {
  const [text, setText] = useState('');
  return (
    <View style={styles.root}>
      <TextInput mode="flat" placeholder="Code text" value={text} onChangeText={setText} autoCapitalize="none" />
      <Button mode="contained" onPress={() => onReadCode(text)}>
        Read code
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, justifyContent: 'center', gap: 16, padding: 24 } });
