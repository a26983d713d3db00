const pad2 = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds of a length, "mm:ss"; whole hours are dropped. */
export function looperShowTimes(lengthMs: number): string {
  const totalSeconds = Math.floor(Math.max(0, lengthMs) / 1000);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  return `${pad2(minutes)}:${pad2(totalSeconds % 60)}`;
}

/** One looper song of the unit. */
export class LooperFileModel {
  readonly showTimes: string;

  constructor(
    public readonly isEmpty: boolean,
    public readonly sync: boolean,
    public readonly lengthMs: number,
    public readonly name: string,
  ) {
    this.showTimes = looperShowTimes(lengthMs);
  }
}
