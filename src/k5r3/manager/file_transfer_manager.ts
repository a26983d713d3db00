import { joinLinkTransfers, type LinkTransfer } from '@/ble/link_transfers';
import type { K5BleHelper } from '@/k5r3/ble/k5_ble_helper';
import { k5BleSlot } from '@/k5r3/ble/k5_ble_slot';
import { k5PaddedCodes, readK5Name } from '@/k5r3/util/k5_text';
import { receivedFrameProblem } from '@/util/received_file_frame';

/** Data bytes per frame. */
export const FILE_FRAME_BYTES = 400;
/** The name frame is padded to this many bytes (a longer name goes whole). */
export const NAME_FRAME_BYTES = 50;
/** Frame numbers are one byte: the name frame and at most this many data frames. */
export const MAX_DATA_FRAMES = 254;
export const MAX_FILE_BYTES = MAX_DATA_FRAMES * FILE_FRAME_BYTES;

/** Progress of a transfer: the frame just acknowledged or received, from 0. */
export type K5FileCallback = (
  kind: number,
  slot: number,
  frame: number,
  total: number,
  last: boolean,
) => void;

const u16le = (p: readonly number[], at: number): number => p[at] | (p[at + 1] << 8);

/**
 * The K5/R3 file transfer: capture (QCP) and impulse-response (QIR) files to and from the
 * unit's slots, the name frame first, then the data in 400-byte frames, one frame in flight.
 * The unit's acknowledgements (98) and frames (100) come through the receive dispatch. A start
 * replaces the transfer in hand; a transfer has no time-out of its own, so a unit that stops
 * answering leaves it where it stands. A lost link ends it for good, without a call back: the
 * unit has forgotten the frames it took, and the link tells the user.
 */
export class FileTransferManager {
  private static _instance: FileTransferManager | undefined;

  static get instance(): FileTransferManager {
    return (FileTransferManager._instance ??= new FileTransferManager());
  }

  static _getInstance(): FileTransferManager {
    return FileTransferManager.instance;
  }

  readonly chunkSize = FILE_FRAME_BYTES;
  fileKind = 0;
  slot = 0;
  fileName = '';
  /** Sending: the name frame and the data pieces. Receiving: one entry per frame, frame 0 empty. */
  frames: number[][] = [];
  frameCount = 0;
  frameIndex = 0;
  callback: K5FileCallback | undefined;

  /** Counts the starts, so a callback that starts another transfer is noticed. */
  private _transfer = 0;
  /** A receive is waiting for its next frame. */
  private _receiving = false;
  private _receiveFailed: ((why: string) => void) | undefined;
  private _running: LinkTransfer | undefined;
  /** Set by `stop` or a lost link: nothing the unit answers afterwards belongs to a transfer. */
  private _stopped = false;

  private constructor() {}

  private get _helper(): K5BleHelper | undefined {
    return k5BleSlot.tryFind()?.helper;
  }

  /** Whether `data` fits the one-byte frame numbers. */
  static fits(data: { length: number }): boolean {
    return data.length <= MAX_FILE_BYTES;
  }

  /**
   * Sends `data` to a slot under `name`. A file of more than 254 frames of data cannot be
   * numbered: it is refused before anything goes out, and the answer is false.
   */
  startToTransfer(
    kind: number,
    slot: number,
    name: string,
    data: readonly number[],
    callback: K5FileCallback,
  ): boolean {
    if (!FileTransferManager.fits(data)) {
      console.warn(`k5: a file of ${data.length} bytes is over ${MAX_FILE_BYTES}; not sent`);
      return false;
    }
    this._begin();
    this._receiving = false;
    this._receiveFailed = undefined;
    this.fileKind = kind;
    this.slot = slot;
    this.fileName = name;
    this.callback = callback;
    this.frameIndex = 0;
    this.frames = [k5PaddedCodes(name, NAME_FRAME_BYTES)];
    for (let at = 0; at < data.length; at += FILE_FRAME_BYTES) {
      this.frames.push(data.slice(at, at + FILE_FRAME_BYTES));
    }
    this.frameCount = this.frames.length;
    this._sendFrame();
    return true;
  }

  private _sendFrame(): void {
    const i = this.frameIndex;
    this._helper?.transferFile(this.fileKind, this.slot, this.frameCount, i, this.frames[i]);
  }

  private _begin(): void {
    this._transfer++;
    this._stopped = false;
    this._running?.leave();
    this._running = joinLinkTransfers(() => {
      console.warn(`k5: file transfer stopped at frame ${this.frameIndex}: the link was lost`);
      this._running = undefined;
      this.stop();
    });
  }

  /** Ends the transfer in hand without a call back; whatever the unit still answers is ignored. */
  stop(): void {
    this._ended();
    this._stopped = true;
    this._receiving = false;
    this._receiveFailed = undefined;
    this._transfer++;
    this.callback = undefined;
  }

  private _ended(): void {
    this._running?.leave();
    this._running = undefined;
  }

  /** Acknowledgement 98: [kind, slot u16 LE, frame]. */
  transferComplete(p: readonly number[]): void {
    if (this._stopped) return;
    const [kind, slot, frame] = [p[0], u16le(p, 1), p[3]];
    if (kind !== this.fileKind || slot !== this.slot || frame !== this.frameIndex) {
      console.debug(
        `k5: acknowledgement ${kind}/${slot}/${frame} ignored (in flight ${this.fileKind}/${this.slot}/${this.frameIndex})`,
      );
      return;
    }
    // Past the last frame nothing is in flight.
    if (frame >= this.frameCount) return;
    const last = frame + 1 === this.frameCount;
    const transfer = this._transfer;
    if (last) this._ended();
    this.frameIndex = last ? this.frameCount : frame + 1;
    this.callback?.(kind, slot, frame, this.frameCount, last);
    // The callback may have started the next transfer (a preset's second file).
    if (!last && transfer === this._transfer) this._sendFrame();
  }

  /**
   * Reads the file of a slot; an empty slot ends without a call back. A frame that contradicts
   * the file as frame 0 announced it (another total, another frame number, no data frames)
   * ends the receive through `failed`, so a cut-off file is never taken for a whole one.
   */
  startToReceive(
    kind: number,
    slot: number,
    callback: K5FileCallback,
    failed?: (why: string) => void,
  ): void {
    this._begin();
    this.callback = callback;
    this._receiveFailed = failed;
    this._receiving = true;
    this.fileKind = kind;
    this.slot = slot;
    this.frameIndex = 0;
    this.frameCount = 0;
    this.fileName = '';
    this.frames = [];
    this._helper?.receiveFile(kind, slot, 0);
  }

  /** Frame 100: [kind, slot u16 LE, filled, total, frame, length u16 LE, data]. */
  receiveComplete(p: readonly number[]): void {
    if (this._stopped) return;
    const refuse = (why: string) => console.debug(`k5: file frame ignored: ${why}`);
    if (p[0] !== this.fileKind) return refuse(`kind ${p[0]}, not ${this.fileKind}`);
    const slot = u16le(p, 1);
    if (slot !== this.slot) return refuse(`slot ${slot}, not ${this.slot}`);
    if (!this._receiving) return refuse(`no file of slot ${slot} is being read`);
    if (p[3] === 0) {
      this._ended();
      return refuse(`slot ${slot} is empty`);
    }
    const total = p[4];
    const frame = p[5];
    const problem = receivedFrameProblem(
      { frame, total },
      { frame: this.frameIndex, total: this.frameCount },
    );
    if (problem !== undefined) return this._failReceive(problem);
    const data = p.slice(8);
    if (u16le(p, 6) !== data.length) return refuse(`length ${u16le(p, 6)} of ${data.length}`);
    if (frame === 0) {
      this.fileName = readK5Name(data);
      this.frames = Array.from({ length: total }, () => []);
      this.frameCount = total;
    } else {
      this.frames[frame] = data;
    }
    const last = total === frame + 1;
    const transfer = this._transfer;
    if (last) {
      this._receiving = false;
      this._ended();
    } else this.frameIndex = frame + 1;
    this.callback?.(this.fileKind, slot, frame, total, last);
    if (!last && transfer === this._transfer) {
      this._helper?.receiveFile(this.fileKind, this.slot, this.frameIndex);
    }
  }

  private _failReceive(why: string): void {
    console.warn(`k5: reading file ${this.fileKind}/${this.slot} failed: ${why}`);
    const failed = this._receiveFailed;
    this._ended();
    this._receiving = false;
    this._receiveFailed = undefined;
    this.callback = undefined;
    this.frames = [];
    failed?.(why);
  }

  /** The received file: frames 1..n joined. */
  get receivedData(): number[] {
    return this.frames.slice(1).flat();
  }
}
