/**
 * Faults a simulated unit injects on request. Each is armed for the next frames, replies or
 * writes and used up as it strikes, so a test says exactly what goes wrong and when.
 */
export class SimFaults {
  /** Offsets at which the next outgoing frame is cut into separate notifications. */
  splitOffsets: number[] | undefined;
  /** The next this many outgoing frames travel in one notification. */
  mergeCount = 0;
  /** Offset of the byte to flip in the next outgoing frame (negative: from its end). */
  corruptOffset: number | undefined;
  /** Bytes put in front of the next outgoing frame, in the same notification. */
  junk: number[] | undefined;
  /** Extra delay of the next replies. */
  replyDelays: number[] = [];
  dropReplies = 0;
  failWrites = 0;
  /** The link drops right after the unit has taken this many more writes. */
  disconnectAfterWrites: number | undefined;
  /** Only this many bytes of the next outgoing frame are notified, then the link drops. */
  disconnectDuringFrameAfter: number | undefined;
  /** The link drops once the unit has taken this many more messages of the command, unanswered. */
  disconnectOnMessage: { command: number; left: number } | undefined;

  splitNextFrame(...offsets: number[]): this {
    this.splitOffsets = [...offsets].sort((a, b) => a - b);
    return this;
  }

  /** Splits the next frame into single-byte notifications. */
  splitNextFrameAtEveryByte(frameLength: number): this {
    return this.splitNextFrame(...Array.from({ length: frameLength - 1 }, (_, i) => i + 1));
  }

  mergeNextFrames(count: number): this {
    this.mergeCount = count;
    return this;
  }

  corruptNextFrame(offset = -1): this {
    this.corruptOffset = offset;
    return this;
  }

  junkBeforeNextFrame(bytes: number[]): this {
    this.junk = [...bytes];
    return this;
  }

  delayNextReplies(ms: number, count = 1): this {
    for (let i = 0; i < count; i++) this.replyDelays.push(ms);
    return this;
  }

  dropNextReplies(count = 1): this {
    this.dropReplies += count;
    return this;
  }

  failNextWrites(count = 1): this {
    this.failWrites += count;
    return this;
  }

  disconnectAfterNextWrites(count: number): this {
    this.disconnectAfterWrites = count;
    return this;
  }

  /** Drops the link as the `count`-th next message `command` arrives, before it is answered. */
  disconnectOnNextMessage(command: number, count = 1): this {
    this.disconnectOnMessage = { command, left: count };
    return this;
  }

  disconnectDuringNextFrame(afterBytes: number): this {
    this.disconnectDuringFrameAfter = afterBytes;
    return this;
  }

  clear(): void {
    Object.assign(this, new SimFaults());
  }
}
