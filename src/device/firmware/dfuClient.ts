// What the firmware update needs of the Nordic DFU client and of the file system.

export type Subscription = { remove(): void };

export type DfuStartOptions = { deviceAddress: string; deviceName?: string; filePath: string };

export interface DfuClient {
  /** False where the platform cannot update a puck (the browser). */
  readonly available: boolean;
  /** Completes when the update succeeded; fails otherwise. */
  start(options: DfuStartOptions): Promise<void>;
  onProgress(listener: (percent: number) => void): Subscription;
  onStateChange(listener: (state: string | null) => void): Subscription;
  /** Writes the decoded bytes of a base64 text to a temporary file of the documents folder; gives its path. */
  writePackageFile(fileName: string, base64: string): Promise<string>;
}

/** Settings of every update: receipts every 12 packets, 3 retries, a 23-byte MTU. */
export const DFU_PACKET_RECEIPT_INTERVAL = 12;
export const DFU_RETRIES = 3;
export const DFU_MAX_MTU = 23;
/** The folder of the documents folder that holds the package while it is sent. */
export const DFU_TEMPORARY_FOLDER = 'tmp';
