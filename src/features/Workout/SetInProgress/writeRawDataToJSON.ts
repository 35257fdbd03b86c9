import { rawDataFiles, type RawDataFiles } from './rawDataFile';

export const RAW_DATA_FILE_EXTENSION = '.txt';
export const RAW_DATA_MIME_TYPE = 'text/plain';

/** Writes `data` as JSON text and opens the file; failures are swallowed, nobody waits for it. */
export function writeRawDataToJSON(name: string, data: unknown, files: RawDataFiles = rawDataFiles): Promise<void> {
  return (async () => {
    try {
      const uri = await files.writeText(`${name}${RAW_DATA_FILE_EXTENSION}`, JSON.stringify(data));
      await files.open(uri, RAW_DATA_MIME_TYPE);
    } catch {
      // The set has already been handed over; the export is a developer aid.
    }
  })();
}
