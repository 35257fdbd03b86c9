// Writing a text file to the documents folder and opening it: the phone uses expo-file-system
// and the share sheet, the browser a download of its own.
export type RawDataFiles = {
  /** Writes UTF-8 text under `fileName` in the documents folder; gives back the file's address. */
  writeText(fileName: string, text: string): Promise<string>;
  open(uri: string, mimeType: string): Promise<void>;
};

export { rawDataFiles } from './rawDataFileImpl';
