import { GetIds } from '@/global/get_ids';
import { K7BaseController } from '@/k7/base/k7_base_controller';

export const TUNER_REFERENCE_MAX = 15;
export const TUNER_BASE_HZ = 430;

/** The tuner tab's controller: the reference pitch and the mute switch of the global record. */
export class K7ToolsTunerLogic extends K7BaseController {
  override onInit(): void {
    this.params.globalParams.tunerPitch = [0, 0];
  }

  changeHz(index: number): void {
    this.params.globalParams.tunerReference = Math.min(TUNER_REFERENCE_MAX, Math.max(0, index));
    this.updateParams();
  }

  changeMuteState(): void {
    const g = this.params.globalParams;
    g.tunerMute = g.tunerMute === 2 ? 1 : 2;
    this.updateParams();
  }

  updateParams(): void {
    this.params.refreshView(GetIds.refreshGlobalTunerParams);
    this.params.globalParams.sendGlobalParamsToBle();
  }
}
