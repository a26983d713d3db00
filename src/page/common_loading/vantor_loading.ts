import { Controller, Get } from '@/framework/controller';

/** What the loading overlay shows. */
export const CommonLoadingState = {
  /** The spinner. */
  loading: 'loading',
  /** The percent ring. */
  progress: 'progress',
} as const;
export type CommonLoadingState = (typeof CommonLoadingState)[keyof typeof CommonLoadingState];

/** What the one loading overlay shows; the overlay page rebuilds on its updates. */
export class VantorLoading extends Controller {
  /** Whether a tap or the back key closes the overlay. */
  dismissOnTap = false;
  state: CommonLoadingState = CommonLoadingState.loading;
  /** Percent of the ring. */
  progress = 0;

  /**
   * The registered controller. The global binding registers it at start-up; code that runs
   * without the binding (a unit test of a caller) gets one registered here.
   */
  static get to(): VantorLoading {
    return Get.tryFind(VantorLoading) ?? Get.put(new VantorLoading(), { permanent: true });
  }

  /** Sets what the overlay shows; `progress` only when given. */
  refreshParams(dismissOnTap: boolean, state: CommonLoadingState, progress?: number): void {
    this.dismissOnTap = dismissOnTap;
    this.state = state;
    if (progress !== undefined) this.progress = progress;
    this.update();
  }
}
