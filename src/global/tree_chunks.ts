import { LazyChunk } from '@/framework/lazy_chunk';
import type * as FirstGenTree from '@/k5/first_gen_tree';
import type * as K5r3Tree from '@/k5r3/k5r3_tree';
import type * as K7Tree from '@/k7/k7_tree';
import type * as AccountPages from '@/page/account_pages';

/**
 * The parts of the app that load on first use, each a chunk of its own. The link fetches a
 * device tree when a unit of it connects; the route table fetches the chunk of a page it opens.
 */
export const k7Chunk = new LazyChunk<typeof K7Tree>('K7', () => import('@/k7/k7_tree'));
export const k5r3Chunk = new LazyChunk<typeof K5r3Tree>('K5/R3', () => import('@/k5r3/k5r3_tree'));
export const firstGenChunk = new LazyChunk<typeof FirstGenTree>(
  'first-generation',
  () => import('@/k5/first_gen_tree'),
);

export const accountChunk = new LazyChunk<typeof AccountPages>(
  'account',
  () => import('@/page/account_pages'),
);

/** Every chunk above; tests load them all up front. */
export const LAZY_CHUNKS = [k7Chunk, k5r3Chunk, firstGenChunk, accountChunk] as const;
