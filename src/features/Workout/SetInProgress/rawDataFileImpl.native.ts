/*
 * Writes the text into the app's documents folder and offers the file through the share sheet.
 */
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { RawDataFiles } from './rawDataFile';

export const rawDataFiles: RawDataFiles = {
  async writeText(fileName, text) {
    const file = new File(Paths.document, fileName);
    // Without overwrite, an existing file of that name would make this throw.
    file.create({ overwrite: true });
    file.write(text);
    return file.uri;
  },
  async open(uri, mimeType) {
    await shareAsync(uri, { mimeType });
  },
};
