import { Controller } from '@/framework/controller';

/** Controller of the footswitch page ("/k5Fst"); it hears the pedal calibration state (238). */
export class K5FstLogic extends Controller {
  updateState(_state: number): void {}
}
