/**
 * Diagnostic lines of the link, for the console only. Quiet under Vitest and in the benchmarks
 * (no Vite environment), where a line per frame would drown the output.
 */
export const BleLog = {
  enabled: import.meta.env !== undefined && import.meta.env.MODE !== 'test',

  debug(...parts: unknown[]): void {
    if (BleLog.enabled) console.debug('[ble]', ...parts);
  },
};
