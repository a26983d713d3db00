import { Controller } from '@/framework/controller';

/** Controller of the drum tab; the device state tells it when the drum values change. */
export class K5DrumLogic extends Controller {
  /** Resets the pulse from the tempo and play flag of the device state's drum values. */
  refreshBpmDuration(): void {}
}
