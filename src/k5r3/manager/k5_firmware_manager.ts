/**
 * The K5/R3 firmware packages: the update query, the package, and the upload into the boot
 * loader. Only what the start-up needs is here until the firmware work lands.
 */
export type FirmwareFoundCallback = (found: boolean, note: string) => void;

export class K5FirmwareManager {
  private static _instance: K5FirmwareManager | undefined;

  static _getInstance(): K5FirmwareManager {
    return (K5FirmwareManager._instance ??= new K5FirmwareManager());
  }

  static get instance(): K5FirmwareManager {
    return K5FirmwareManager._getInstance();
  }

  /** Chunks of an interrupted upload not yet acknowledged by the unit, in sending order. */
  pendingChunks: unknown[] = [];
  /** Version of the package last found on the server; empty when none is held. */
  latestVersion = '';

  /** Continues an interrupted upload with the unit in its boot loader. */
  applyToSendBootData(): void {}

  /** Asks the update server for a newer package; the callback runs at most once. */
  downloadFirmware(
    _productCode: number,
    _withVersion: boolean,
    callback: FirmwareFoundCallback,
  ): void {
    callback(false, '');
  }
}
