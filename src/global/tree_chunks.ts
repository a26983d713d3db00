import { LazyChunk } from '@/framework/lazy_chunk';
import type * as FirstGenTree from '@/k5/first_gen_tree';
import type * as FxManager from '@/k5/manager/fx_manager';
import type * as K5r3Tree from '@/k5r3/k5r3_tree';
import type * as K7Tree from '@/k7/k7_tree';
import type * as AccountPages from '@/page/account_pages';
import type * as SeriesPages from '@/page/series_pages';

import type * as ShellServices from './shell_services';

let prerequisite: () => Promise<unknown> = () => Promise.resolve();

/**
 * What every page and tree chunk below waits for before it loads: the app binds the link and
 * the cloud client here, so no page of a chunk is built without them.
 */
export function setChunkPrerequisite(step: () => Promise<unknown>): void {
  prerequisite = step;
}

const after =
  <M>(load: () => Promise<M>) =>
  (): Promise<M> =>
    prerequisite().then(load);

/**
 * The link and the cloud client; loading it binds nothing (`late_binding.ts` does). The
 * chunks below import them too, and wait for them through the prerequisite.
 */
export const servicesChunk = new LazyChunk<typeof ShellServices>(
  'services',
  () => import('./shell_services'),
);

/**
 * The parts of the app that load on first use, each a chunk of its own. The link fetches a
 * device tree when a unit of it connects; the route table fetches the chunk of a page it opens.
 */
export const k7Chunk = new LazyChunk<typeof K7Tree>(
  'K7',
  after(() => import('@/k7/k7_tree')),
);
export const k5r3Chunk = new LazyChunk<typeof K5r3Tree>(
  'K5/R3',
  after(() => import('@/k5r3/k5r3_tree')),
);

/** The first-generation effect catalogue, built as it loads. */
export const fxCatalogueChunk = new LazyChunk<typeof FxManager>(
  'first-generation catalogue',
  async () => {
    const m = await import('@/k5/manager/fx_manager');
    m.FxManager.instance.init();
    return m;
  },
);

/** Its pages read the catalogue: one opened before the catalogue is in waits for it. */
export const firstGenChunk = new LazyChunk<typeof FirstGenTree>(
  'first-generation',
  after(
    async () => (await Promise.all([import('@/k5/first_gen_tree'), fxCatalogueChunk.load()]))[0],
  ),
);

export const accountChunk = new LazyChunk<typeof AccountPages>(
  'account',
  after(() => import('@/page/account_pages')),
);

export const seriesChunk = new LazyChunk<typeof SeriesPages>(
  'series',
  after(() => import('@/page/series_pages')),
);

/** Every chunk above; tests load them all up front. */
export const LAZY_CHUNKS = [
  servicesChunk,
  k7Chunk,
  k5r3Chunk,
  fxCatalogueChunk,
  firstGenChunk,
  accountChunk,
  seriesChunk,
] as const;
