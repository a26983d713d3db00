/** Diagnostic blocks for the debug console; nothing here reaches the user or a file. */

const DOWN = '🔻';
const UP = '🔺';

function stackLines(): string[] {
  return (new Error().stack ?? '').split('\n').slice(1);
}

/** The stack lines outside this file, innermost first. */
function callerLines(): string[] {
  return stackLines()
    .filter((l) => !l.includes('log_util') && !l.includes('LogUtil'))
    .map((l) => l.trim());
}

function locationOf(line: string): string {
  const open = line.indexOf('(');
  if (open >= 0) return line.slice(open);
  const at = line.replace(/^at\s+/, '');
  return `(${at})`;
}

export const LogUtil = {
  /** Names the operation that called the caller, and where it was called from. */
  findUsages(): void {
    // One capture: a stack costs more the deeper it is, and this runs on every overlay.
    const callers = callerLines();
    const operation = (callers[0] ?? '').replace(/^at\s+/, '').replace(/\s*\(.*$/, '');
    const site = locationOf(callers[1] ?? '');
    // The three lines in one console call: each call costs a capture of the caller's stack.
    console.debug(
      `${DOWN.repeat(40)} ${new Date().toISOString()}\n👉🏻👉🏻👉🏻${operation} ${site}\n${UP.repeat(40)}`,
    );
  },

  e(message: unknown): void {
    const where = locationOf(callerLines()[0] ?? '');
    const text = Array.isArray(message) ? `[${message.join(', ')}]` : String(message);
    console.debug(
      `\n${DOWN.repeat(20)}LogUtil ${where}${DOWN.repeat(20)}\n${text}\n${UP.repeat(20)}LogUtil ${where}${UP.repeat(20)}`,
    );
  },
};
