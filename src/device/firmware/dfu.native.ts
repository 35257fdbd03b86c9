// Nordic DFU and the package file on the phone.
import { DFUEmitter, NordicDFU } from '@domir/react-native-nordic-dfu';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import {
  DFU_MAX_MTU,
  DFU_PACKET_RECEIPT_INTERVAL,
  DFU_RETRIES,
  DFU_TEMPORARY_FOLDER,
  type DfuClient,
  type Subscription,
} from './dfuClient';

const nativeDfuClient: DfuClient = {
  available: true,
  async start({ deviceAddress, deviceName, filePath }) {
    await NordicDFU.startDFU({
      deviceAddress: deviceAddress.toUpperCase(),
      deviceName,
      filePath,
      packetReceiptNotificationParameter: DFU_PACKET_RECEIPT_INTERVAL,
      retries: DFU_RETRIES,
      maxMtu: DFU_MAX_MTU,
    });
  },
  // The library's types give the emitter back; at run time React Native's emitter gives a subscription.
  onProgress(listener) {
    return DFUEmitter.addListener('DFUProgress', (event) => listener(event?.percent ?? 0)) as unknown as Subscription;
  },
  onStateChange(listener) {
    return DFUEmitter.addListener('DFUStateChanged', (event) =>
      listener(event?.state ?? null),
    ) as unknown as Subscription;
  },
  async writePackageFile(fileName, base64) {
    const folder = new Directory(Paths.document, DFU_TEMPORARY_FOLDER);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, fileName);
    file.create({ overwrite: true });
    file.write(base64, { encoding: 'base64' });
    // The Android DFU service opens a plain path, not a file:// URI.
    return Platform.OS === 'android' ? decodeURI(file.uri.replace(/^file:\/\//, '')) : file.uri;
  },
};

export function getDfuClient(): DfuClient {
  return nativeDfuClient;
}
