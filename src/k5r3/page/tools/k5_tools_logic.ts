import { Controller } from '@/framework/controller';

/**
 * Controller of the tools page ("/k5Tools"). The device state hands it the unit's drum and
 * tuner switches while the page is open; the page itself lands with the tools pages.
 */
export class K5ToolsLogic extends Controller {
  /** The unit turned the drum on or off. */
  switchDrum(_on: boolean): void {}
  /** The unit turned the tuner on or off. */
  switchTuner(_on: boolean): void {}
}
