/**
 * The K5/R3 device file transfer: frames sent and read back one acknowledgement at a time.
 * The receive dispatch hands it the unit's acknowledgements; the transfer itself lands with
 * the file-transfer work.
 */
export class FileTransferManager {
  private static _instance: FileTransferManager | undefined;

  static get instance(): FileTransferManager {
    return (FileTransferManager._instance ??= new FileTransferManager());
  }

  /** Acknowledgement of a frame sent (98). */
  transferComplete(_payload: readonly number[]): void {}
  /** A frame read from the unit (100). */
  receiveComplete(_payload: readonly number[]): void {}
}
