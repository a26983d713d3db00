import { nativeChannel, type SelectedFile } from '@/platform/native_channel';

export type { SelectedFile } from '@/platform/native_channel';
export { SaveCancelledError } from '@/platform/native_channel';

/** The two file services of the phone that the device trees use. */
export const NativeUtil = {
  /**
   * Saves a file of the temporary directory (a path relative to it, as downloads give it) to
   * the phone under `fileName`, a bare file name: on the phone through the share sheet. Resolves
   * once it is handed over; rejects with `SaveCancelledError` when the player closed the sheet,
   * and on a name with a separator or "..", a missing file or a failed hand-over.
   */
  copyPrivateFileToDownloads(filePath: string, fileName: string): Promise<void> {
    return nativeChannel().copyPrivateFileToDownloads(filePath, fileName);
  },

  /**
   * Lets the user pick one file with one of the suffixes (given without the dot, as "qcp").
   * Answers null when the user leaves without a file; rejects on a file of another type.
   */
  openFileSelector(suffixList: readonly string[]): Promise<SelectedFile | null> {
    return nativeChannel().openFileSelector(suffixList);
  },
};
