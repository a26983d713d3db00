import { beforeAll } from 'vitest';

import { TREE_CHUNKS } from '@/global/tree_chunks';

/**
 * Loads every tree's chunk before the file's tests, as the app has long loaded a tree before
 * its pages open: routes then open at once and connections wait on no import under fake timers.
 */
export function preloadChunks(): void {
  beforeAll(() => Promise.all(TREE_CHUNKS.map((c) => c.load())));
}
