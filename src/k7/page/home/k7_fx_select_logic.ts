import { Controller } from '@/framework/controller';

/** The effect-model picker's controller. Minimal: only what the receive dispatcher calls. */
export class K7FxSelectLogic extends Controller {
  /** The per-type model state (message 44). */
  refreshData(_p: readonly number[]): void {}
}
