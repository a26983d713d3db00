import { createEchoUnit } from './echo_unit';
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
  default: (c) => void c.addUnit(createEchoUnit()),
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
