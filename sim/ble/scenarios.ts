import { createSimK5 } from '@sim/k5r3/sim_k5_unit';
import { createSimK7 } from '@sim/k7/sim_k7_unit';

import { createEchoUnit } from './echo_unit';
import { addFamilyUnits } from './family_units';
import { SimCentral } from './sim_central';

/** Builds the units of one simulated world into a fresh central. */
export type SimScenario = (central: SimCentral) => void;

/**
 * The named worlds of the simulated central. Each device tree adds its units here; "default"
 * is what `npm start` and the browser tests start with.
 */
export const simScenarios: Record<string, SimScenario> = {
  empty: () => {},
  echo: (c) => void c.addUnit(createEchoUnit()),
  adapterOff: (c) => {
    c.addUnit(createEchoUnit());
    c.setAdapterState('off');
  },
  k7: (c) => void c.addUnit(createSimK7().unit),
  w9: (c) => void c.addUnit(createSimK7({ model: 'W9' }).unit),
  k5: (c) => void c.addUnit(createSimK5().unit),
  k5Bass: (c) => void c.addUnit(createSimK5({ firmwareType: 2 }).unit),
  k5Acoustic: (c) => void c.addUnit(createSimK5({ firmwareType: 3 }).unit),
  /** The current preset's amp and cab play files of the unit; or the amp names an empty slot. */
  k5PresetFiles: (c) => {
    const sim = createSimK5();
    sim.state.useFilesInCurrentPreset();
    c.addUnit(sim.unit);
  },
  k5EmptyFileSlot: (c) => {
    const sim = createSimK5();
    sim.state.useFilesInCurrentPreset(true);
    c.addUnit(sim.unit);
  },
  k5BootLoader: (c) => void c.addUnit(createSimK5({ bootLoader: true }).unit),
  r3: (c) => void c.addUnit(createSimK5({ model: 'R3' }).unit),
  w7: (c) => void c.addUnit(createSimK5({ model: 'W7' }).unit),
  /** One unit of each model under a name of its own. */
  family: (c) => void addFamilyUnits(c),
  default: (c) => {
    c.addUnit(createEchoUnit());
    c.addUnit(createSimK7().unit);
    c.addUnit(createSimK7({ model: 'W9' }).unit);
    c.addUnit(createSimK5().unit);
    c.addUnit(createSimK5({ model: 'R3' }).unit);
    c.addUnit(createSimK5({ model: 'W7' }).unit);
  },
};

export function createSimCentral(scenario = 'default'): SimCentral {
  const build = simScenarios[scenario];
  if (!build) {
    throw new Error(
      `unknown sim scenario "${scenario}"; known: ${Object.keys(simScenarios).join(', ')}`,
    );
  }
  const central = new SimCentral();
  build(central);
  return central;
}
