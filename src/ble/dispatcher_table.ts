import type { ClassOf } from '@/framework/controller';
import { k5r3Chunk, k7Chunk } from '@/global/tree_chunks';

import type { BleDispatcher } from './ble_dispatcher';

/** Which dispatcher serves a unit, under which model prefix and series route. */
export interface DispatcherRule {
  /** The advertised name, upper-cased, begins with this. */
  readonly namePrefix: string;
  readonly modelPrefix: string;
  readonly seriesRoute: string;
  /** Fetches the tree's chunk and gives its dispatcher. */
  readonly load: () => Promise<ClassOf<BleDispatcher>>;
}

const k7 = () => k7Chunk.load().then((m) => m.K7Ble);
const k5 = () => k5r3Chunk.load().then((m) => m.K5Ble);

/** Tried in this order; a name that matches none is served as a W7. */
export const DISPATCHER_TABLE: readonly DispatcherRule[] = [
  { namePrefix: 'K7', modelPrefix: 'K7', seriesRoute: '/portable', load: k7 },
  { namePrefix: 'W9', modelPrefix: 'W9', seriesRoute: '/multi', load: k7 },
  { namePrefix: 'K5', modelPrefix: 'K5', seriesRoute: '/portable', load: k5 },
  { namePrefix: 'R3', modelPrefix: 'R3', seriesRoute: '/stomp', load: k5 },
];

export const FALLBACK_RULE: DispatcherRule = {
  namePrefix: '',
  modelPrefix: 'W7',
  seriesRoute: '/multi',
  load: k5,
};

/**
 * Names are compared upper-cased, as the scan compares them: a unit the K7 card found must not
 * be driven with the other tree's command set because it advertises in lower case.
 */
export function nameHasPrefix(name: string, prefix: string): boolean {
  return name.toUpperCase().startsWith(prefix.toUpperCase());
}

export function dispatcherRuleFor(advertisedName: string): DispatcherRule {
  return DISPATCHER_TABLE.find((r) => nameHasPrefix(advertisedName, r.namePrefix)) ?? FALLBACK_RULE;
}
