/*
 * Puts the text behind an object URL and downloads it by clicking a link; the file name is
 * remembered per URL, since opening receives only the address.
 */
import type { RawDataFiles } from './rawDataFile';

// The browser has no documents folder: the text becomes a download.
const urls = new Map<string, string>();

export const rawDataFiles: RawDataFiles = {
  async writeText(fileName, text) {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
    urls.set(url, fileName);
    return url;
  },
  async open(uri) {
    const link = document.createElement('a');
    link.href = uri;
    link.download = urls.get(uri) ?? 'export.txt';
    link.click();
    urls.delete(uri);
    // Revoked in a later task, because the click just made still needs the URL.
    setTimeout(() => URL.revokeObjectURL(uri), 0);
  },
};
