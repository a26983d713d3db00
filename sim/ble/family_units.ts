import { createSimK5, type SimK5 } from '@sim/k5r3/sim_k5_unit';
import { createSimK7, type SimK7 } from '@sim/k7/sim_k7_unit';

import type { SimCentral } from './sim_central';

/** The advertised names of the simulated family, one unit of each model. */
export const FAMILY_UNIT_NAMES = {
  K5: 'K5 Lumen',
  K7: 'K7 Aster',
  R3: 'R3 Quarry',
  W7: 'W7 Delta',
  W9: 'W9 Nimbus',
} as const;

export type FamilyModel = keyof typeof FAMILY_UNIT_NAMES;

export interface FamilyUnits {
  K5: SimK5;
  K7: SimK7;
  R3: SimK5;
  W7: SimK5;
  W9: SimK7;
}

/** One simulated unit of each model, each answering its tree's command set. */
export function createFamilyUnits(): FamilyUnits {
  const n = FAMILY_UNIT_NAMES;
  return {
    K5: createSimK5({ model: 'K5', name: n.K5 }),
    K7: createSimK7({ model: 'K7', name: n.K7 }),
    R3: createSimK5({ model: 'R3', name: n.R3 }),
    W7: createSimK5({ model: 'W7', name: n.W7 }),
    W9: createSimK7({ model: 'W9', name: n.W9 }),
  };
}

export function addFamilyUnits(central: SimCentral): FamilyUnits {
  const units = createFamilyUnits();
  for (const sim of Object.values(units)) central.addUnit(sim.unit);
  return units;
}
