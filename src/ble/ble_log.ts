/**
 * Diagnostic lines of the link, for the console only. Quiet under Vitest and in the benchmarks
 * (no Vite environment), where a line per frame would drown the output.
 *
 * The lines go to the console together, in one call a tenth of a second: a console call costs
 * about as much as the stack it is made from (a debugger takes the stack with every call), and
 * a knob drag writes a frame from deep inside the view library on every move.
 */
const FLUSH_MS = 100;
let pending: string[] = [];

function flush(): void {
  const lines = pending;
  pending = [];
  console.debug(lines.join('\n'));
}

function write(parts: unknown[]): void {
  if (pending.length === 0) setTimeout(flush, FLUSH_MS);
  pending.push(['[ble]', ...parts.map(String)].join(' '));
}

export const BleLog = {
  enabled: import.meta.env !== undefined && import.meta.env.MODE !== 'test',

  debug(...parts: unknown[]): void {
    if (BleLog.enabled) write(parts);
  },

  /** A frame as one line of hex. */
  frame(label: string, frame: ArrayLike<number>, ...parts: unknown[]): void {
    if (!BleLog.enabled) return;
    let hex = '';
    for (let i = 0; i < frame.length; i++) hex += (frame[i] & 0xff).toString(16).padStart(3, ' ');
    write([label, ...parts, hex]);
  },
};
