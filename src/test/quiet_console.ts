import { format } from 'node:util';

import { beforeEach } from 'vitest';

const METHODS = ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const;

/**
 * Keeps what the app writes to the console during a test and prints it only when the test
 * fails, so that a passing run shows the results alone. `VANTOR_TEST_LOG=1` prints everything
 * as it comes.
 */
export function quietConsole(): void {
  if (process.env.VANTOR_TEST_LOG === '1') return;
  const print = console.error.bind(console);
  let kept: string[] = [];
  for (const method of METHODS) {
    console[method] = (...args: unknown[]) => {
      kept.push(`${method}: ${format(...args)}`);
    };
  }
  beforeEach(({ onTestFailed }) => {
    // Whatever came before this test (module set-up, an earlier test's timers) is dropped.
    kept = [];
    onTestFailed(() => {
      if (kept.length > 0) print(`console of the failed test:\n${kept.join('\n')}`);
      kept = [];
    });
  });
}
