import { SimScript } from './sim_script';
import { SimUnit, type SimUnitOptions } from './sim_unit';

/**
 * A unit of no device tree, for the link's own tests: it answers [c, ...data] with
 * [c + 1, ...data], except command 0xFF, which it takes silently.
 */
export function createEchoUnit(options: Partial<SimUnitOptions> = {}): SimUnit {
  const script = new SimScript().otherwise((payload, unit) => {
    if (payload[0] < 0xff) unit.reply([payload[0] + 1, ...payload.slice(1)]);
  });
  return new SimUnit({ name: 'SIM ECHO', handler: script.handle, ...options });
}
