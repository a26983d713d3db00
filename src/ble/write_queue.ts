import { BleLog } from './ble_log';
import { LinkFrame } from './link_frame';
import { splitWrite, type WriteTarget } from './split_write';

export const WRITE_RETRY_MS = 20;

interface QueuedFrame {
  readonly frame: readonly number[];
  /** What the message addresses; only frames with equal keys replace one another. */
  readonly coalesceKey?: string;
}

const commandOf = (q: QueuedFrame) => q.frame[LinkFrame.payloadOffset];

/**
 * Sends one frame at a time, the head of the queue. Before writing the head it is dropped
 * unsent when the frame right behind it carries the same command and the same coalescing key,
 * so a burst of one knob sends only its newest value; a frame without a key is never dropped.
 * A failed write is tried again, whole, after 20 ms while the unit stays connected.
 */
export class WriteQueue {
  private _entries: QueuedFrame[] = [];

  constructor(private readonly _target: () => WriteTarget | undefined) {}

  get length(): number {
    return this._entries.length;
  }

  get isEmpty(): boolean {
    return this._entries.length === 0;
  }

  /** The queued frames, head first (tests and the console read them). */
  frames(): (readonly number[])[] {
    return this._entries.map((q) => q.frame);
  }

  enqueue(frame: readonly number[], coalesceKey?: string): void {
    this._entries.push({ frame, coalesceKey });
    if (this._entries.length === 1) this._next();
  }

  /** Drops every frame. A write in flight finishes, but its chain stops there. */
  clear(): void {
    this._entries = [];
  }

  private _next(): void {
    for (;;) {
      const head = this._entries[0];
      if (head === undefined) return;
      const target = this._target();
      if (target === undefined) {
        BleLog.debug('no unit to write to, frames dropped', this._entries.length);
        this.clear();
        return;
      }
      const behind = this._entries[1];
      if (
        behind !== undefined &&
        head.coalesceKey !== undefined &&
        head.coalesceKey === behind.coalesceKey &&
        commandOf(head) === commandOf(behind)
      ) {
        this._entries.shift();
        continue;
      }
      BleLog.frame('frame out to', head.frame, target.characteristic.uuid, target.device.id);
      void this._write(head, target);
      return;
    }
  }

  private async _write(entry: QueuedFrame, target: WriteTarget): Promise<void> {
    try {
      await splitWrite(target, entry.frame);
    } catch (e) {
      BleLog.debug('write failed, command', commandOf(entry), e);
      // The head is compared by identity: after a disconnect the queue may hold new frames
      // of the same command that another chain is writing.
      if (this._entries[0] !== entry) return;
      if (this._target() === undefined) {
        this.clear();
        return;
      }
      setTimeout(() => {
        if (this._entries[0] === entry) this._next();
      }, WRITE_RETRY_MS);
      return;
    }
    if (this._entries[0] !== entry) return;
    this._entries.shift();
    this._next();
  }
}
