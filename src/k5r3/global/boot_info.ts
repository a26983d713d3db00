import type { K5FirmwareModel } from '@/k5r3/model/k5_firmware_model';
import { type K5Layout, readLayout } from '@/k5r3/util/k5_layout';

/** The bytes of the version block (reply 1, after its command byte) that the app reads. */
export const VERSION_BLOCK_LAYOUT: K5Layout<'version' | 'mode'> = [
  { field: 'version', offset: 39, encoding: 'name', count: 7 },
  { field: 'mode', offset: 53, encoding: 'u16le' },
];

/** The mode value of a unit running its application; any other is its boot loader. */
export const APPLICATION_MODE = 65;

export interface BaseBootInfo {
  version: string;
  isApplication: boolean;
}

const SLOT_COUNT = 3;

/** What the K5/R3 tree knows of the unit's firmware. */
export class BootInfo {
  private _currentFirmware: K5FirmwareModel | undefined;
  /** Application type in slots A, B, C: 0 empty, 1 electric, 2 bass, 3 acoustic. */
  firmwareSlots: number[] = new Array<number>(SLOT_COUNT).fill(0);
  /** The running slot, 0..2. */
  currentSlot = 0;

  /** The running firmware application; set from the firmware-type reply. */
  get currentFirmware(): K5FirmwareModel {
    if (!this._currentFirmware) throw new Error('the firmware application is not known yet');
    return this._currentFirmware;
  }

  set currentFirmware(firmware: K5FirmwareModel) {
    this._currentFirmware = firmware;
  }

  get hasFirmware(): boolean {
    return this._currentFirmware !== undefined;
  }

  /** Reads the version block; a block too short to hold the mode answers undefined. */
  static parseBaseBootInfo(payload: readonly number[]): BaseBootInfo | undefined {
    const read = readLayout(VERSION_BLOCK_LAYOUT, payload);
    if (!read) return undefined;
    return { version: read.version as string, isApplication: read.mode === APPLICATION_MODE };
  }

  /** Message 242: kept only when it names all three slots. */
  parseFirmList(payload: readonly number[]): boolean {
    if (payload.length !== this.firmwareSlots.length) return false;
    this.firmwareSlots = [...payload];
    return true;
  }
}
