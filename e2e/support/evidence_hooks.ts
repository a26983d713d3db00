import { afterEach, beforeEach } from 'vitest';

import { testEnded, testStarted } from './evidence';

// Set up for every browser test file (vitest.e2e.config.ts): each test's evidence is kept or
// dropped before its apps close.
beforeEach(({ task }) => testStarted(task));
afterEach(({ task }) => testEnded(task));
