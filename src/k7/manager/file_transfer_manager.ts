import { joinLinkTransfers, type LinkTransfer } from '@/ble/link_transfers';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import type { K7BleHelper } from '@/k7/ble/k7_ble_helper';
import { K7Params } from '@/k7/global/k7_params';
import { K7FileUtils } from '@/k7/util/k7_file_utils';
import { readFramePack } from '@/k7/util/k7_frame_pack';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { unitCodesOnly } from '@/util/name_filters';
import { receivedFrameProblem } from '@/util/received_file_frame';

/** Data bytes per frame of a file transfer. */
export const FILE_FRAME_BYTES = 400;
/** A frame unanswered this long is sent again, as the link does with awaited requests. */
export const FRAME_ACK_TIMEOUT_MS = 3000;
/** Sends of one frame before the exchange fails. */
export const FRAME_SENDS = 3;

/** Progress of a file transfer. */
export type FileCallback = (
  kind: number,
  index: number,
  frame: number,
  frameCount: number,
  isLast: boolean,
) => void;
/** Progress of a preset transfer or read. */
export type PresetCallback = (frame: number, frameCount: number) => void;
/**
 * An exchange that failed, with the translation key of why; without a key the link was lost,
 * which the link itself has announced (and closed the overlay).
 */
export type FailedCallback = (messageKey?: TranslationKey) => void;

const u16 = (p: readonly number[], at: number) => p[at] | (p[at + 1] << 8);
const u32 = (p: readonly number[], at: number) =>
  (p[at] | (p[at + 1] << 8) | (p[at + 2] << 16) | (p[at + 3] << 24)) >>> 0;

/** Without a failure handler of the caller's, the overlay closes with the message. */
const closeOverlayWith: FailedCallback = (key) => {
  void LoadingUtil.dismiss();
  if (key) Toast.show(tr(key));
};

/**
 * The K7 file and preset transfers, one frame in flight at a time: a file into a slot (97/98),
 * a frame pack to the unit as its current preset (173/174), and the unit's current preset read
 * frame by frame (171/172). A start replaces the exchange in hand. A frame that stays
 * unacknowledged is sent again after 3 s, three sends at most; then the exchange fails. A lost
 * link ends the exchange for good: the unit has forgotten it.
 */
export class FileTransferManager {
  private static _instance: FileTransferManager | undefined;

  static get instance(): FileTransferManager {
    return (FileTransferManager._instance ??= new FileTransferManager());
  }

  static _getInstance(): FileTransferManager {
    return FileTransferManager.instance;
  }

  fileKind = 0;
  fileIndex = 0;
  fileName = '';
  frames: number[][] = [];
  frameLengths: number[] = [];
  frameCount = 0;
  currentFrame = 0;
  fileCallback: FileCallback | undefined;
  presetCallback: PresetCallback | undefined;

  private _onFailed: FailedCallback = closeOverlayWith;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** Which start the exchange in hand belongs to; an older start's work stops. */
  private _exchange = 0;
  /** A read of a file held by the unit may still begin, runs, or is over until the next start. */
  private _read: 'open' | 'running' | 'over' = 'open';
  private _running: LinkTransfer | undefined;

  private constructor() {}

  private get _helper(): K7BleHelper | undefined {
    return Get.tryFind(K7Params)?.helper;
  }

  // --- file transfer (97/98) ---

  startToTransfer(
    kind: number,
    index: number,
    name: string,
    data: readonly number[],
    callback: FileCallback,
    onFailed?: FailedCallback,
  ): void {
    this._begin(onFailed);
    this.fileKind = kind;
    this.fileIndex = index;
    this.fileName = name;
    this.fileCallback = callback;
    this.currentFrame = 0;
    // One byte per character: a code above 255 has no byte, so it is left out of the name.
    this.frames = [[...unitCodesOnly(name)].map((c) => c.charCodeAt(0))];
    for (let at = 0; at < data.length; at += FILE_FRAME_BYTES) {
      this.frames.push(data.slice(at, at + FILE_FRAME_BYTES));
    }
    this.frameCount = this.frames.length;
    this._sendFileFrame();
  }

  /** Acknowledgement 98: [kind, slot u16, frame u32]. */
  transferComplete(p: readonly number[]): void {
    if (p.length < 7) return;
    const kind = p[0];
    const index = u16(p, 1);
    const frame = u32(p, 3);
    if (kind !== this.fileKind || frame !== this.currentFrame || index !== this.fileIndex) {
      console.debug(`k7: file acknowledgement ${kind}/${index}/${frame} ignored`);
      return;
    }
    if (this._timer === undefined) return;
    this._stopTimer();
    const isLast = this.frameCount === frame + 1;
    if (isLast) this._ended();
    this.fileCallback?.(kind, index, frame, this.frameCount, isLast);
    if (!isLast) {
      this.currentFrame++;
      this._sendFileFrame();
    }
  }

  /**
   * A frame of a file held by the unit (100), for the file exchange in hand: [kind, slot u16,
   * filled, total, frame, length u16, data]. A read begins with frame 0 while the exchange is
   * at frame 0, once per start. A frame that contradicts the file as frame 0 announced it
   * (another total, another frame number, no data frames) fails the exchange, so a cut-off
   * file is never reported whole.
   */
  receiveComplete(p: readonly number[]): void {
    if (p.length < 8) return;
    const kind = p[0];
    const index = u16(p, 1);
    if (kind !== this.fileKind || index !== this.fileIndex || p[3] === 0) return;
    const total = p[4];
    const frame = p[5];
    const begins = this._read === 'open' && frame === 0 && this.currentFrame === 0;
    if (this._read !== 'running' && !begins) {
      console.debug(`k7: file frame ${kind}/${index}/${frame} ignored, no read in hand`);
      return;
    }
    const problem = receivedFrameProblem(
      { frame, total },
      { frame: this.currentFrame, total: this.frameCount },
    );
    if (problem !== undefined) {
      this._read = 'over';
      this.frames = [];
      this._fail('loadFailed', `reading file ${kind}/${index}: ${problem}`);
      return;
    }
    const length = u16(p, 6);
    const data = p.slice(8);
    if (length !== data.length) return;
    if (frame === 0) {
      this.fileName = data
        .filter((b) => b !== 0xff)
        .map((b) => (b === 0 ? ' ' : String.fromCharCode(b)))
        .join('')
        .trim();
      this.frameCount = total;
      for (let i = 0; i < total; i++) this.frames.push([]);
      this._read = 'running';
    } else {
      this.frames[frame] = data;
    }
    const isLast = this.frameCount === this.currentFrame + 1;
    if (isLast) {
      this._read = 'over';
      this._ended();
    }
    this.fileCallback?.(kind, index, this.currentFrame, this.frameCount, isLast);
    if (!isLast) {
      this.currentFrame++;
      this._helper?.getFileData(this.fileKind, this.fileIndex, this.currentFrame);
    }
  }

  // --- preset transfer to the unit (173/174) ---

  /**
   * Sends the pack in the preset cache file. A missing or broken file fails before anything
   * is sent.
   */
  async startToTransferPreset(callback: PresetCallback, onFailed?: FailedCallback): Promise<void> {
    const exchange = this._begin(onFailed);
    this.presetCallback = callback;
    this.currentFrame = 0;
    this.frameLengths = [];
    this.frameCount = 0;
    let bytes: number[];
    try {
      bytes = await K7FileUtils.instance.readPresetData();
    } catch (e) {
      if (exchange === this._exchange) this._fail('keloImportFileError', `no preset file: ${e}`);
      return;
    }
    if (exchange !== this._exchange) return;
    const pack = readFramePack(bytes);
    if ('problem' in pack) {
      this._fail('keloImportFileError', pack.problem);
      return;
    }
    this.frameCount = pack.frames.length;
    this.frameLengths = pack.frames.map((f) => f.length);
    this.frames = [[], ...pack.frames];
    this.currentFrame = 1;
    this._sendPresetFrame();
  }

  /** Acknowledgement 174: [frame u16]. */
  receivePresetComplete(p: readonly number[]): void {
    if (p.length < 2 || this._timer === undefined || this.frames.length === 0) return;
    const frame = u16(p, 0);
    if (frame !== this.currentFrame) {
      console.debug(`k7: preset acknowledgement ${frame} ignored, at ${this.currentFrame}`);
      return;
    }
    this._stopTimer();
    if (this.currentFrame >= this.frameCount) this._ended();
    this.presetCallback?.(this.currentFrame, this.frameCount);
    if (this.currentFrame >= this.frameCount) return;
    this.currentFrame++;
    this._sendPresetFrame();
  }

  // --- preset read from the unit (171/172) ---

  startToReceivePresetData(callback: PresetCallback, onFailed?: FailedCallback): void {
    this._begin(onFailed);
    this.presetCallback = callback;
    this.currentFrame = 0;
    this.frameCount = 0;
    this.frames = [];
    this.frameLengths = [];
    this._sendReadRequest();
  }

  /**
   * Reply 172: to frame 0 [count u16]; to frame k [k u16, length u16, data]. A count of 0, or
   * a frame whose length is not its bytes, fails the read.
   */
  sendPresetComplete(p: readonly number[]): void {
    if (p.length < 2 || this._timer === undefined || this.presetCallback === undefined) return;
    if (this.currentFrame === 0) {
      const n = u16(p, 0);
      this._stopTimer();
      if (n < 1) {
        this._fail('loadFailed', 'the unit reports a preset of 0 frames');
        return;
      }
      this.frameCount = n;
      this.frames = Array.from({ length: n }, () => []);
      this.frameLengths = new Array<number>(n).fill(0);
      this.currentFrame = 1;
      this._sendReadRequest();
      return;
    }
    if (p.length < 4) return;
    const frame = u16(p, 0);
    if (frame !== this.currentFrame) {
      console.debug(`k7: preset frame ${frame} ignored, at ${this.currentFrame}`);
      return;
    }
    this._stopTimer();
    const length = u16(p, 2);
    const data = p.slice(4);
    if (length !== data.length) {
      this._fail(
        'loadFailed',
        `preset frame ${frame} declares ${length} bytes, holds ${data.length}`,
      );
      return;
    }
    this.frames[frame - 1] = data;
    this.frameLengths[frame - 1] = length;
    if (this.currentFrame >= this.frameCount) this._ended();
    this.presetCallback(frame, this.frameCount);
    if (this.currentFrame >= this.frameCount) return;
    this.currentFrame++;
    this._sendReadRequest();
  }

  // --- the exchange in hand ---

  private _begin(onFailed: FailedCallback | undefined): number {
    this._stopTimer();
    this._onFailed = onFailed ?? closeOverlayWith;
    this._read = 'open';
    this.fileCallback = undefined;
    this.presetCallback = undefined;
    this._running?.leave();
    this._running = joinLinkTransfers(() => this._linkLost());
    return ++this._exchange;
  }

  /** The last frame is in: a loss from now on is no longer this exchange's. */
  private _ended(): void {
    this._running?.leave();
    this._running = undefined;
  }

  /** Nothing more is sent, also once the unit is back; the caller hears it without a key. */
  private _linkLost(): void {
    this._running = undefined;
    console.warn(`k7: transfer stopped at frame ${this.currentFrame}: the link was lost`);
    this._stopTimer();
    this._read = 'over';
    const onFailed = this._onFailed;
    this.fileCallback = undefined;
    this.presetCallback = undefined;
    this._exchange++;
    onFailed();
  }

  private _sendFileFrame(): void {
    const frame = this.currentFrame;
    this._sendAwaited(() =>
      this._helper?.transferFile(
        this.fileKind,
        this.fileIndex,
        this.frameCount,
        frame,
        this.frames[frame],
      ),
    );
  }

  private _sendPresetFrame(): void {
    const frame = this.currentFrame;
    this._sendAwaited(() => this._helper?.sendPresetData(frame, this.frames[frame]));
  }

  private _sendReadRequest(): void {
    const frame = this.currentFrame;
    this._sendAwaited(() => this._helper?.receivePresetData(frame));
  }

  /** Sends, and sends again while unacknowledged, up to three sends; then fails. */
  private _sendAwaited(send: () => void): void {
    let sends = 0;
    const attempt = () => {
      if (sends === FRAME_SENDS) {
        this._timer = undefined;
        this._fail('loadFailed', `frame ${this.currentFrame} unacknowledged after ${sends} sends`);
        return;
      }
      sends++;
      send();
      this._timer = setTimeout(attempt, FRAME_ACK_TIMEOUT_MS);
    };
    this._stopTimer();
    attempt();
  }

  private _stopTimer(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _fail(messageKey: TranslationKey, why: string): void {
    console.warn(`k7: transfer failed: ${why}`);
    this._stopTimer();
    this._ended();
    const onFailed = this._onFailed;
    this.fileCallback = undefined;
    this.presetCallback = undefined;
    this._exchange++;
    onFailed(messageKey);
  }
}
