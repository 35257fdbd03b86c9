// The camera that reads QR codes: the phone uses the system camera, the browser a field of ours.
// Declarations only, in .tsx like the platform files: Metro tries each extension in turn, so a .ts here
// would be picked before qrCamera.web.tsx and qrCamera.native.tsx.
import type { ComponentType } from 'react';

/** "blocked": refused for good; "unavailable": no camera; "denied": refused this time. */
export type CameraPermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

export type QrCameraViewProps = { onReadCode: (text: string) => void };

export declare function requestCameraPermission(): Promise<CameraPermissionAnswer>;
export declare const QrCameraView: ComponentType<QrCameraViewProps>;
