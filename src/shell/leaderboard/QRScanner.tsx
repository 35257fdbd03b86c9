import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TEXT_COLOR } from '../theme/colors';
import { QrCameraView, requestCameraPermission, type CameraPermissionAnswer } from './qrCamera';

type Props = { isActive: boolean; onReadCode: (text: string) => void };

/**
 * A camera view that reads QR codes only, once the camera permission is granted. It hands on one code
 * per activation: the camera reports the code in view on every frame until its owner closes it.
 */
export function QRScanner({ isActive, onReadCode }: Props) {
  const [answer, setAnswer] = useState<CameraPermissionAnswer | null>(null);
  const codeHandled = useRef(false);
  useEffect(() => {
    if (!isActive) codeHandled.current = false;
  }, [isActive]);
  const onCode = (text: string) => {
    if (codeHandled.current) return;
    codeHandled.current = true;
    onReadCode(text);
  };

  useEffect(() => {
    let live = true;
    requestCameraPermission()
      .then((a) => live && setAnswer(a))
      .catch(() => live && setAnswer('unavailable'));
    return () => {
      live = false;
    };
  }, []);

  if (answer === 'granted' && isActive) {
    return (
      <View style={styles.fill} testID="qr-camera">
        <QrCameraView onReadCode={onCode} />
      </View>
    );
  }
  if (answer === 'blocked') {
    return (
      <View style={styles.centre}>
        <Text style={styles.text}>
          Korvana needs <Text style={styles.bold}>Camera permission</Text>
        </Text>
      </View>
    );
  }
  if (answer === 'unavailable') {
    return (
      <View style={styles.centre}>
        <Text style={styles.text}>
          Camera is <Text style={styles.bold}>not available</Text>
        </Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: TEXT_COLOR, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
