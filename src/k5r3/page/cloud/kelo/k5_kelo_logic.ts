import { K5BaseController } from '@/k5r3/base/k5_base_controller';
import { withKeloLibrary } from '@/util/kelo_library_logic';

/** Capture kind of each tab: 2 QCP, 1 QIR. */
export const KELO_TAB_KINDS = [2, 2, 2, 1] as const;

/** The K5/R3 capture library: the shared tabs, filters and paging, on the unit's two kinds. */
export class K5KeloLogic extends withKeloLibrary(K5BaseController) {
  /** The file slot handed to the search page; nothing changes it. */
  readonly position = 0;

  protected get tabKinds(): readonly number[] {
    return KELO_TAB_KINDS;
  }
}
