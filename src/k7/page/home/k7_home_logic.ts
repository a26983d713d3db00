import { Get } from '@/framework/controller';
import { whenIdle } from '@/framework/frame_timing';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import { k7HomeSlot } from '@/k7/global/k7_page_slots';

import { LibraryLogic } from './library/library_logic';
import { MixerLogic } from './mixer/mixer_logic';

export const HOME_TAB_TITLES = ['k7HomeEffect', 'k7HomeLibrary', 'k7HomeMixer'] as const;

/**
 * Loads the cloud preset classes of the connected model; the answer is stored whenever it
 * comes. A failure is announced by the cloud client and leaves the classes as they are.
 */
export function loadPresetClasses(base: K7BaseController): Promise<void> {
  const g = base.params.globalParams;
  return Promise.resolve()
    .then(() => base.repository.getPresetClass(base.configController.deviceId))
    .then(
      (list) => {
        if (list) g.setPresetClasses(list);
      },
      () => undefined,
    );
}

/** The K7 home page's controller: the shown tab, and the preset classes reloaded at start. */
export class K7HomeLogic extends K7BaseController {
  readonly tabTitles = HOME_TAB_TITLES;
  tabIndex = 0;
  /** Shows a tab page; the page sets it. */
  jumpToPage: ((index: number) => void) | undefined;
  private _cancelClasses: (() => void) | undefined;

  override onInit(): void {
    k7HomeSlot.fill(this);
    this.params.globalParams.cleanPresetClasses();
    // Sending a request costs as much script as drawing half the page: it waits until the page
    // and its chain and knobs are up.
    this._cancelClasses = whenIdle(() => void loadPresetClasses(this));
  }

  override onClose(): void {
    this._cancelClasses?.();
    k7HomeSlot.release(this);
  }

  /** Shows tab `index`; leaving the library or the mixer resets it. */
  pageChange(index: number): void {
    if (index === this.tabIndex) return;
    if (this.tabIndex === 1) Get.tryFind(LibraryLogic)?.resetData();
    if (this.tabIndex === 2) {
      const mixer = Get.tryFind(MixerLogic);
      if (mixer) mixer.pageIndex = 0;
    }
    this.tabIndex = index;
    this.jumpToPage?.(index);
    this.update();
  }
}
