/*
 * Asks the phone for camera permission as one of four answers, then shows the back camera full
 * size and hands the text of a scanned QR code to its owner.
 */
import { Camera, CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { CameraPermissionAnswer, QrCameraViewProps } from './qrCamera';

export type { CameraPermissionAnswer, QrCameraViewProps } from './qrCamera';

export async function requestCameraPermission(): Promise<CameraPermissionAnswer> {
  // A failed availability check counts as available, leaving the permission request to decide.
  if (!(await CameraView.isAvailableAsync().catch(() => true))) return 'unavailable';
  const answer = await Camera.requestCameraPermissionsAsync();
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrCameraView({ onReadCode }: QrCameraViewProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={({ data }) => onReadCode(String(data))}
    />
  );
}
