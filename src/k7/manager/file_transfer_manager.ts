/**
 * The K7 file and preset transfers. Minimal for now: the receive dispatcher hands it the
 * acknowledgements and frames (98, 100, 172, 174); the transfers themselves belong to their
 * own implementation, which replaces this.
 */
export class FileTransferManager {
  private static _instance: FileTransferManager | undefined;

  static get instance(): FileTransferManager {
    return (FileTransferManager._instance ??= new FileTransferManager());
  }

  transferComplete(_p: readonly number[]): void {}
  receiveComplete(_p: readonly number[]): void {}
  sendPresetComplete(_p: readonly number[]): void {}
  receivePresetComplete(_p: readonly number[]): void {}
}
