import { joinLinkTransfers, type LinkTransfer } from '@/ble/link_transfers';

/**
 * The K5's memory backup and restore as the unit speaks it, shared by both K5 trees' backup
 * pages. A backup: [220] asks for frame 0; each frame arrives as [221, i, 256 bytes] and [222]
 * asks for the next. A restore sends [221, i, 256 bytes] and the unit answers [222, i]; the
 * next chunk goes only on the answer to the last one. The image is never looked inside.
 * While frames flow nothing waits on a clock: a frame or an answer that never comes leaves the
 * transfer where it is, and leaving the page asks first. Only the answer to the last chunk is
 * waited for a bounded time, as nothing follows it that would show the unit is stuck. A lost
 * link ends either transfer for good (the unit forgets a half-done one).
 */

export const K5_MEMORY_FRAMES = 60;
export const K5_MEMORY_FRAME_BYTES = 256;
export const K5_MEMORY_IMAGE_BYTES = K5_MEMORY_FRAMES * K5_MEMORY_FRAME_BYTES;
export const LAST_MEMORY_FRAME = K5_MEMORY_FRAMES - 1;
/** How long the unit may take to answer the last restore chunk. */
export const LAST_ANSWER_WAIT_MS = 3000;

/** The three commands; 221 and 222 mean different things in the two directions. */
export const K5_MEMORY_COMMANDS = { startBackup: 220, frame: 221, next: 222 } as const;

/** How the unit is reached: the command builder of either tree fits. */
export interface K5MemorySender {
  startBackup(): void;
  nextBackup(): void;
  restoreBackupData(index: number, chunk: readonly number[]): void;
}

/** Percent shown once frame or chunk `index` is in: 0 at 0, 100 at 59. */
export function memoryPercent(index: number): number {
  return Math.floor((index * 100) / LAST_MEMORY_FRAME);
}

/** The 60 chunks of an image, or undefined when it is not exactly one image long. */
export function cutMemoryImage(bytes: readonly number[]): number[][] | undefined {
  if (bytes.length !== K5_MEMORY_IMAGE_BYTES) return undefined;
  return Array.from({ length: K5_MEMORY_FRAMES }, (_, i) =>
    bytes.slice(i * K5_MEMORY_FRAME_BYTES, (i + 1) * K5_MEMORY_FRAME_BYTES),
  );
}

export interface BackupReadEvents {
  /** Frame `index` was taken (0 to 59). */
  onFrame?(index: number): void;
  /** Frame 59 was taken: the whole image, in frame order. */
  onImage(image: number[]): void;
  /** The link was lost before the image was complete; the link has told the user. */
  onLinkLost(): void;
}

/** Reads the unit's memory frame by frame. One reader per backup. */
export class K5BackupReader {
  /** The frame expected next; 60 once the image is complete. */
  expected = 0;
  private readonly _frames: number[][] = [];
  private _running: LinkTransfer | undefined;
  private _stopped = false;

  constructor(
    private readonly _sender: K5MemorySender,
    private readonly _events: BackupReadEvents,
  ) {}

  get done(): boolean {
    return this.expected > LAST_MEMORY_FRAME;
  }

  start(): void {
    this._running = joinLinkTransfers(() => {
      this._running = undefined;
      this.stop();
      this._events.onLinkLost();
    });
    this._sender.startBackup();
  }

  /** Takes nothing more and asks for nothing more. */
  stop(): void {
    this._stopped = true;
    this._running?.leave();
    this._running = undefined;
  }

  /**
   * The payload of a 221 (without its command byte). Answers whether it was taken: a frame of
   * another index, or one without exactly 256 data bytes, is left alone and the reader waits.
   */
  receive(payload: readonly number[]): boolean {
    if (this._stopped || this.done || payload.length !== 1 + K5_MEMORY_FRAME_BYTES) return false;
    const index = payload[0];
    if (index !== this.expected) {
      console.debug(`k5 backup: frame ${index} ignored, awaiting ${this.expected}`);
      return false;
    }
    this._frames.push(payload.slice(1));
    this.expected++;
    if (this.done) this.stop();
    this._events.onFrame?.(index);
    if (this.done) this._events.onImage(this._frames.flat());
    else this._sender.nextBackup();
    return true;
  }
}

export interface RestoreWriteEvents {
  /** The unit confirmed chunk `index` (0 to 59). */
  onAcknowledged?(index: number): void;
  /** The unit confirmed chunk 59. */
  onComplete(): void;
  /** No answer to chunk 59 within `LAST_ANSWER_WAIT_MS`: the unit may not have taken the image. */
  onUnanswered(): void;
  /** The link was lost before chunk 59 was confirmed; the link has told the user. */
  onLinkLost(): void;
}

/** Writes an image into the unit chunk by chunk. One writer per restore. */
export class K5RestoreWriter {
  /** The chunk sent last, awaiting its answer; -1 before the start. */
  sent = -1;
  private _complete = false;
  private _stopped = false;
  private _running: LinkTransfer | undefined;
  private _lastAnswerTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor(
    private readonly _sender: K5MemorySender,
    private readonly _chunks: number[][],
    private readonly _events: RestoreWriteEvents,
  ) {}

  /** A writer for `image`, or undefined when the image is not 15,360 bytes. */
  static of(
    sender: K5MemorySender,
    image: readonly number[],
    events: RestoreWriteEvents,
  ): K5RestoreWriter | undefined {
    const chunks = cutMemoryImage(image);
    return chunks && new K5RestoreWriter(sender, chunks, events);
  }

  get done(): boolean {
    return this._complete;
  }

  /** Sends chunk 0. */
  start(): void {
    if (this.sent !== -1 || this._stopped) return;
    this._running = joinLinkTransfers(() => {
      this._running = undefined;
      this.stop();
      this._events.onLinkLost();
    });
    this._send(0);
  }

  /** Sends nothing more and takes no answer; the wait for the last answer ends too. */
  stop(): void {
    this._stopped = true;
    clearTimeout(this._lastAnswerTimer);
    this._lastAnswerTimer = undefined;
    this._running?.leave();
    this._running = undefined;
  }

  /**
   * The payload of a 222 (without its command byte). Answers whether it was taken: an answer
   * for any chunk but the one sent last is left alone.
   */
  receive(payload: readonly number[]): boolean {
    if (this._stopped || this._complete || this.sent < 0 || payload.length < 1) return false;
    const index = payload[0];
    if (index !== this.sent) {
      console.debug(`k5 restore: answer ${index} ignored, awaiting ${this.sent}`);
      return false;
    }
    this._events.onAcknowledged?.(index);
    if (index === LAST_MEMORY_FRAME) {
      this._complete = true;
      this.stop();
      this._events.onComplete();
    } else this._send(index + 1);
    return true;
  }

  private _send(index: number): void {
    this.sent = index;
    this._sender.restoreBackupData(index, this._chunks[index]);
    if (index !== LAST_MEMORY_FRAME) return;
    this._lastAnswerTimer = setTimeout(() => {
      this._lastAnswerTimer = undefined;
      console.warn('k5 restore: the unit did not answer the last chunk');
      this.stop();
      this._events.onUnanswered();
    }, LAST_ANSWER_WAIT_MS);
  }
}

/**
 * Where the unit's 221 and 222 go: the controller of the open backup page, of either K5 tree.
 * The receive table reaches it through this slot; with none registered both are dropped.
 */
export interface K5MemoryReceiver {
  receiveBackupData(payload: readonly number[]): void;
  receiveComplete(payload: readonly number[]): void;
}

export const k5MemoryReceiver: { current: K5MemoryReceiver | undefined } = {
  current: undefined,
};
