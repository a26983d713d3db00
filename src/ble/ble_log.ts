/**
 * Diagnostic lines of the link, for the console only. Quiet under Vitest and in the benchmarks
 * (no Vite environment), where a line per frame would drown the output.
 */
export const BleLog = {
  enabled: import.meta.env !== undefined && import.meta.env.MODE !== 'test',

  debug(...parts: unknown[]): void {
    if (BleLog.enabled) console.debug('[ble]', ...parts);
  },

  /**
   * A frame as one line of hex: a line a frame, and a string is far cheaper for the console to
   * take than an array (the console keeps what it is given).
   */
  frame(label: string, frame: ArrayLike<number>, ...parts: unknown[]): void {
    if (!BleLog.enabled) return;
    let hex = '';
    for (let i = 0; i < frame.length; i++) hex += (frame[i] & 0xff).toString(16).padStart(3, ' ');
    console.debug('[ble]', label, ...parts, hex);
  },
};
