/** The requester's answer: success and the reply without its command byte, or failure and []. */
export type BleResultCallback = (ok: boolean, data: number[]) => void;

/** One entry of the pending reply table. */
export interface BleResponseData {
  /** Expiries left; 3 at registration. */
  retries: number;
  /** The complete frame, sent again on expiry. */
  frame: readonly number[];
  onResult?: BleResultCallback;
  /** Time of the last send, ms since the epoch. */
  sendTime: number;
}

export const REPLY_TIMEOUT_MS = 3000;
export const REPLY_SENDS = 3;

/**
 * Requests awaiting a reply, one per reply command, visited in the order their commands were
 * first stored. Each entry is settled once: by its reply, by its last expiry, or silently by
 * replacement or a disconnect.
 */
export class PendingReplies {
  private readonly _entries = new Map<number, BleResponseData>();

  get size(): number {
    return this._entries.size;
  }

  has(receiveCmd: number): boolean {
    return this._entries.has(receiveCmd);
  }

  get(receiveCmd: number): BleResponseData | undefined {
    return this._entries.get(receiveCmd);
  }

  /** Stores a request; one already waiting for the same reply is dropped without a word. */
  register(
    receiveCmd: number,
    frame: readonly number[],
    onResult: BleResultCallback | undefined,
    now: number,
  ): void {
    this._entries.set(receiveCmd, { retries: REPLY_SENDS, frame, onResult, sendTime: now });
  }

  /** Takes the entry out of the table, if any. */
  take(receiveCmd: number): BleResponseData | undefined {
    const entry = this._entries.get(receiveCmd);
    if (entry) this._entries.delete(receiveCmd);
    return entry;
  }

  clear(): void {
    this._entries.clear();
  }

  /**
   * Sends again what has waited more than the time-out, or fails it at its last expiry. The
   * entry leaves the table before its requester hears, so the requester may ask again at once;
   * what it stores takes part from the next check on.
   */
  expire(now: number, resend: (frame: readonly number[]) => void): void {
    for (const [cmd, entry] of [...this._entries]) {
      if (this._entries.get(cmd) !== entry) continue;
      if (now - entry.sendTime <= REPLY_TIMEOUT_MS) continue;
      if (entry.retries > 1) {
        entry.sendTime = now;
        resend(entry.frame);
        entry.retries -= 1;
      } else {
        this._entries.delete(cmd);
        settle(entry.onResult, false, []);
      }
    }
  }
}

/** Calls a requester; one that throws does not stop the link. */
export function settle(onResult: BleResultCallback | undefined, ok: boolean, data: number[]): void {
  if (!onResult) return;
  try {
    onResult(ok, data);
  } catch (e) {
    console.error('ble: a result handler failed', e);
  }
}
