import { Controller } from '@/framework/controller';

/** Controller of the looper tab; the device state hands it every looper report (215). */
export class K5LooperLogic extends Controller {
  updateLooperParams(_payload: readonly number[]): void {}
}
