import { Controller } from '@/framework/controller';

/** The drum tab's controller. Minimal: only what the receive dispatcher calls. */
export class K7ToolsDrumLogic extends Controller {
  refreshPlayState(): void {}
  refreshBpmDuration(): void {}
}
