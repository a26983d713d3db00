import { linkWriter } from './link_writer';
import type { BleResultCallback } from './pending_replies';

/** One chained request: sent by `sendByQueue`, its handler sends the next. */
export interface CmdData {
  /** Command of the awaited reply. */
  receiveCmd: number;
  /** The message, command byte first. */
  data: readonly number[];
  onResult: BleResultCallback;
}

export interface WriteOptions {
  /** Command of the awaited reply; without it nothing is reported and nothing is repeated. */
  receiveCmd?: number;
  onResult?: BleResultCallback;
  /**
   * The bytes that say what the message addresses (a block, a parameter). A queued frame is
   * replaced by a newer one only when both have the same command and equal keys.
   */
  coalesceKey?: readonly number[];
}

/** Base of the device trees' command builders: every request method ends in `writeData`. */
export class VantorBleHelper {
  cmdQueue: CmdData[] = [];

  writeData(data: readonly number[], options: WriteOptions = {}): void {
    linkWriter().writeData(data, options.onResult, options.receiveCmd, options.coalesceKey);
  }

  /** Sends the first chained request, if any. */
  sendByQueue(): void {
    const next = this.cmdQueue.shift();
    if (next === undefined) return;
    this.writeData(next.data, { receiveCmd: next.receiveCmd, onResult: next.onResult });
  }
}
