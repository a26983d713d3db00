import { BleDispatcher } from '@/ble/ble_dispatcher';
import { VantorBle } from '@/ble/vantor_ble';
import { VantorBleHelper } from '@/ble/vantor_ble_helper';
import { Get } from '@/framework/controller';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import type { BleDevice } from '@/platform/ble_central';
import type { K5MemorySender } from '@/util/k5_memory_transfer';
import { unitCodesOnly } from '@/util/name_filters';

import { DeviceManager } from './device_manager';

/** Bytes a new unit name takes at least: prefix and name, padded with zeros. */
export const RENAME_NAME_BYTES = 20;
/** No answer closes the spinner a rename shows, so it goes after this long. */
export const RENAME_OVERLAY_MS = 3000;

/** Quick mode is one setting of the unit: a newer switch replaces one still queued. */
const QUICK_MODE_KEY = [223] as const;

/**
 * The first-generation tree's command sender. The link never picks it as a dispatcher; the
 * pages reach it through its singleton. Every message goes out awaiting nothing.
 */
export class BleManager extends BleDispatcher implements K5MemorySender {
  private static _instance: BleManager | undefined;

  static get instance(): BleManager {
    return (BleManager._instance ??= new BleManager());
  }

  /** Test support: the next use makes a new sender. */
  static resetForTest(): void {
    BleManager._instance = undefined;
  }

  /**
   * The name last sent to the unit on this connection: it takes it at once, while the link
   * still holds the name the unit advertised when it was found.
   */
  private _renamed: { device: BleDevice; name: string } | undefined;

  /** Read by nothing in this tree; kept as the unit's pages set them. */
  firstFlag = true;
  /** Set again whenever the tools page opens and whenever its tuner tab closes. */
  secondFlag = true;

  private constructor() {
    super(new VantorBleHelper());
  }

  switchEnterQuick(enter: boolean): void {
    this.writeData([223, enter ? 1 : 0], QUICK_MODE_KEY);
  }

  getDrumSyncParams(): void {
    this.writeData([203]);
  }

  switchDrumSync(value: number): void {
    this.writeData([201, value]);
  }

  getLooperModule(): void {
    this.writeData([216]);
  }

  startBackup(): void {
    this.writeData([220]);
  }

  /** Asks for the next frame of a backup. */
  nextBackup(): void {
    this.writeData([222]);
  }

  /** `chunk`: the chunk number, then that chunk's bytes of the backup image. */
  nextRestore(chunk: readonly number[]): void {
    this.writeData([221, ...chunk]);
  }

  restoreBackupData(index: number, chunk: readonly number[]): void {
    this.nextRestore([index, ...chunk]);
  }

  /**
   * Sends the unit its new Bluetooth name behind the model prefix. Codes above 255 are left
   * out: the unit stores one byte per character.
   */
  renameBle(name: string): void {
    const prefix = DeviceManager.instance.currentDevice.name;
    this.writeData([179, ...renameBytes(prefix, name)]);
    const device = VantorBle.to.device;
    if (device) this._renamed = { device, name: unitCodesOnly(prefix + name) };
    LoadingUtil.show();
    setTimeout(() => void LoadingUtil.dismiss(), RENAME_OVERLAY_MS);
  }

  /** The connected unit's name as last given to it, else as it was found; none without one. */
  unitName(): string | undefined {
    const device = Get.tryFind(VantorBle)?.device;
    if (!device) return undefined;
    return this._renamed?.device === device ? this._renamed.name : device.name;
  }

  override disconnectDevice(): void {
    void VantorBle.to.disconnectDevice();
  }
}

/** The name field of the rename message: never cut, padded with zeros to 20 bytes. */
export function renameBytes(prefix: string, name: string): number[] {
  const text = unitCodesOnly(prefix + name);
  const out = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
  while (out.length < RENAME_NAME_BYTES) out.push(0);
  return out;
}
