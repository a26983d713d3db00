import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { EntityTypes } from '@/generated/json/base/entity_types';
import type { K5Ble } from '@/k5r3/ble/k5_ble';
import { k5BleSlot } from '@/k5r3/ble/k5_ble_slot';
import {
  FIRMWARE_CHUNK_BYTES,
  PACKAGE_HEADER_LAYOUT,
  PACKAGE_HEADER_SIZE,
  TAG_HEADER_LAYOUT,
  TAG_HEADER_SIZE,
} from '@/k5r3/model/k5_firmware_package';
import { K5FileUtils } from '@/k5r3/util/k5_file_utils';
import { readLayout } from '@/k5r3/util/k5_layout';
import { tr } from '@/langs/translation_service';
import { LanguageManager } from '@/manager/language_manager';
import { VantorHttp } from '@/net/vantor_http';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { percentDone } from '@/util/percent';

export type FirmwareFoundCallback = (found: boolean, note: string) => void;

/** One tag of a package; `tag` holds the package identifier. */
export interface FirmwareTagModel {
  tag: string;
  beginIndex: number;
  endIndex: number;
  dataSize: number;
  sendKey: number;
  receiveKey: number;
  waitReceiveTime: number;
  beginPosition: number;
}

/** One chunk: up to 512 bytes, sent with the keys and sector base of the tag it began in. */
export interface FirmwareSendModel {
  data: number[];
  tagModel: FirmwareTagModel;
  chunkIndex: number;
}

/** Send and reply command, and erase value, of each firmware slot. */
const SLOT_TABLE: readonly { keys: [number, number]; erase: number }[] = [
  { keys: [4, 5], erase: 1 },
  { keys: [8, 9], erase: 4 },
  { keys: [10, 11], erase: 8 },
];

export const END_OF_UPLOAD = 255;
export const END_WAIT_MS = 2000;
export const END_DISCONNECT_MS = 500;
export const END_RECONNECT_S = 10;

/**
 * The K5/R3 firmware packages: the update query and the download into the firmware cache, the
 * package parse into 512-byte chunks, and the upload into the unit's boot loader, chunk by
 * chunk, each awaiting its reply. Unacknowledged chunks stay held, so the start-up resumes an
 * interrupted upload when the unit comes back in its boot loader.
 */
export class K5FirmwareManager {
  private static _instance: K5FirmwareManager | undefined;

  static _getInstance(): K5FirmwareManager {
    return (K5FirmwareManager._instance ??= new K5FirmwareManager());
  }

  static get instance(): K5FirmwareManager {
    return K5FirmwareManager._getInstance();
  }

  packageTag = '';
  deviceType = '';
  applySendKey = 0;
  applyReceiveKey = 0;
  applyWaitTime = 0;
  tagCount = 0;
  eraseFlag = 0;
  firmwarePosition = 0;
  reserved: number[] = [];
  /** Chunks not yet acknowledged by the unit, in sending order. */
  pendingChunks: FirmwareSendModel[] = [];
  slotKeys: number[] = [];
  slotEraseValue = 0;
  totalChunks = 0;
  currentReceiveKey = 0;
  /** Version of the package in the cache, found on the server; empty when none is held. */
  latestVersion = '';
  /** Product code of the application whose package is in the cache; none until one is. */
  cacheProductCode: number | undefined;
  onProgress: ((percent: number) => void) | undefined;

  private constructor() {}

  private get _ble(): K5Ble | undefined {
    return k5BleSlot.tryFind();
  }

  // --- update query and download ---

  /**
   * Asks the server for the package of an application (with the running version: a newer
   * one) and downloads it into the cache. The callback runs at most once: not at all when the
   * request or the download fails.
   */
  downloadFirmware(
    productCode: number,
    withVersion: boolean,
    callback: FirmwareFoundCallback,
  ): void {
    void this._download(productCode, withVersion, callback);
  }

  private async _download(
    productCode: number,
    withVersion: boolean,
    callback: FirmwareFoundCallback,
  ): Promise<void> {
    const version = withVersion ? (this._ble?.firmwareVersion ?? '') : '';
    let answer;
    try {
      answer = await VantorHttp.to.post('m/checkVersion', {
        data: { product: `TQV${productCode}`, version },
        showLoading: false,
        type: EntityTypes.UpdateEntity,
      });
    } catch (e) {
      // Announced by the client.
      console.debug(`k5: firmware query failed: ${String(e)}`);
      return;
    }
    if (!answer?.src) {
      this.latestVersion = '';
      callback(false, '');
      return;
    }
    const file = await K5FileUtils.instance.localFirmwareFile();
    try {
      await VantorHttp.to.download(answer.src, file);
    } catch (e) {
      // The download left no file, so no package is held.
      console.warn(`k5: firmware download failed: ${String(e)}`);
      this.latestVersion = '';
      this.cacheProductCode = undefined;
      return;
    }
    this.latestVersion = answer.version ?? '';
    this.cacheProductCode = productCode;
    const info = answer.versionInfo;
    const chinese = LanguageManager.instance.currentIndex > 0;
    callback(true, (chinese ? info?.zh : info?.en) ?? '');
  }

  // --- package ---

  /**
   * Reads a whole package into chunks. Every parse starts from an empty chunk list; a package
   * whose header, tag headers or data run past its end, or that holds no data, is refused
   * (false) and leaves none.
   */
  parseFirmwareData(bytes: ArrayLike<number>): boolean {
    this.pendingChunks = [];
    this.totalChunks = 0;
    const refuse = (why: string) => {
      console.warn(`k5: firmware package refused: ${why}`);
      return false;
    };
    const header = readLayout(PACKAGE_HEADER_LAYOUT, bytes);
    if (!header) return refuse(`${bytes.length} bytes, shorter than its header`);
    this.packageTag = header.packageTag as string;
    this.deviceType = header.deviceType as string;
    this.applySendKey = header.applySendKey as number;
    this.applyReceiveKey = header.applyReceiveKey as number;
    this.applyWaitTime = header.applyWaitTime as number;
    this.tagCount = header.tagCount as number;
    this.firmwarePosition = header.firmwarePosition as number;
    this.reserved = header.reserved as number[];
    this.eraseFlag = this.slotEraseValue > 0 ? this.slotEraseValue : (header.eraseFlag as number);
    console.info(`k5: firmware package "${this.packageTag}" for "${this.deviceType}"`);

    const chunks: FirmwareSendModel[] = [];
    let p = PACKAGE_HEADER_SIZE;
    for (let t = 0; t < this.tagCount; t++) {
      const th = readLayout(TAG_HEADER_LAYOUT, bytes, p);
      if (!th || p + TAG_HEADER_SIZE > bytes.length) return refuse(`tag ${t} header past the end`);
      const tag: FirmwareTagModel = {
        tag: this.packageTag,
        beginIndex: th.beginIndex as number,
        endIndex: th.endIndex as number,
        dataSize: th.dataSize as number,
        sendKey: this.slotKeys.length > 0 ? this.slotKeys[0] : (th.sendKey as number),
        receiveKey: this.slotKeys.length > 0 ? this.slotKeys[1] : (th.receiveKey as number),
        waitReceiveTime: th.waitReceiveTime as number,
        beginPosition: th.beginPosition as number,
      };
      p += TAG_HEADER_SIZE;
      const end = p + tag.dataSize;
      if (end > bytes.length) return refuse(`tag ${t} data past the end`);
      // One stream over all tags: a chunk that a tag leaves short is filled from the next.
      let n = 0;
      while (p < end) {
        let last = chunks.at(-1);
        if (!last || last.data.length >= FIRMWARE_CHUNK_BYTES) {
          last = { data: [], tagModel: tag, chunkIndex: n++ };
          chunks.push(last);
        }
        const take = Math.min(FIRMWARE_CHUNK_BYTES - last.data.length, end - p);
        for (let i = 0; i < take; i++) last.data.push(bytes[p + i] & 0xff);
        p += take;
      }
    }
    if (chunks.length === 0) return refuse('no data');
    this.pendingChunks = chunks;
    this.totalChunks = chunks.length;
    return true;
  }

  // --- upload ---

  getReceiveKeyAndSendKeyByPosition(slot: number): void {
    const row = SLOT_TABLE[slot];
    if (!Number.isInteger(slot) || !row) return;
    this.slotKeys = [...row.keys];
    this.slotEraseValue = row.erase;
  }

  /**
   * Starts an upload into `slot`: the cached package is read and parsed, then the unit is sent
   * into its boot loader, where the start-up continues. Only a package that this run fetched
   * (for `productCode`, when given) and that parses into chunks goes; otherwise nothing is
   * sent, a message says so and the answer is false. `beforeBootLoader` runs once the package
   * has passed, just before the unit is sent into its boot loader.
   */
  async startToParseBootData(
    slot: number,
    callback: (percent: number) => void,
    productCode?: number,
    beforeBootLoader?: () => void,
  ): Promise<boolean> {
    this.onProgress = callback;
    this.getReceiveKeyAndSendKeyByPosition(slot);
    const refuse = (why: string) => {
      console.warn(`k5: firmware upload not started: ${why}`);
      this.pendingChunks = [];
      void LoadingUtil.dismiss(true);
      Toast.show(tr('firmwarePackageInvalid'));
      return false;
    };
    if (this.cacheProductCode === undefined) return refuse('no package fetched');
    if (productCode !== undefined && productCode !== this.cacheProductCode) {
      return refuse(`the cache holds product ${this.cacheProductCode}, not ${productCode}`);
    }
    let bytes: Uint8Array;
    try {
      bytes = await K5FileUtils.instance.readFirmwareData();
    } catch (e) {
      return refuse(`the cache cannot be read: ${String(e)}`);
    }
    if (!this.parseFirmwareData(bytes)) return refuse('the package cannot be read');
    const ble = this._ble;
    if (!ble) return refuse('no unit');
    beforeBootLoader?.();
    ble.helper.enterToBootLoader();
    return true;
  }

  /** The unit is in its boot loader with chunks held: the apply request, then the chunks. */
  applyToSendBootData(): void {
    this._ble?.helper.writeData([this.applySendKey, this.eraseFlag], {
      receiveCmd: this.applyReceiveKey,
      onResult: (ok) => {
        if (ok) this.sendBootData();
        else console.warn('k5: no answer to the apply request; the upload waits');
      },
    });
  }

  sendBootData(): void {
    const chunk = this.pendingChunks[0];
    if (!chunk) return this._endUpload();
    const sector = (chunk.chunkIndex + chunk.tagModel.beginPosition) % 65536;
    this.currentReceiveKey = chunk.tagModel.receiveKey;
    this._ble?.helper.writeData(
      [chunk.tagModel.sendKey, sector >> 8, sector & 0xff, ...chunk.data],
      {
        receiveCmd: this.currentReceiveKey,
        onResult: (ok) => {
          // A reply for a chunk that is no longer the head (the list was emptied) moves nothing.
          if (!ok || this.pendingChunks[0] !== chunk) return;
          this.pendingChunks.shift();
          const left = this.pendingChunks.length;
          this.onProgress?.(percentDone(this.totalChunks - left, this.totalChunks));
          this.sendBootData();
        },
      },
    );
  }

  /** The unit restarts into its application; the link lets it go and comes back 10 s later. */
  private _endUpload(): void {
    setTimeout(() => {
      this._ble?.helper.writeData([END_OF_UPLOAD]);
      LoadingUtil.show();
      LoadingUtil.reverseDismissFlag();
      setTimeout(() => {
        void Get.tryFind(VantorBle)?.disconnectDevice({ reconnectDelaySeconds: END_RECONNECT_S });
      }, END_DISCONNECT_MS);
    }, END_WAIT_MS);
  }
}
