import { Nav } from '@/framework/navigation';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import { withKeloLibrary } from '@/util/kelo_library_logic';

/** K7 file kind of each tab: drive, pre-amp and entire-amp captures, cabinet responses. */
export const K7_KELO_TAB_KINDS = [2, 3, 4, 1] as const;

/** The model picker's arguments: its tab and 0-based slot; anything else counts as none. */
export function pickerArgs(args: unknown): { tab: number; slot: number } {
  if (args === null || typeof args !== 'object') return { tab: -1, slot: 0 };
  const a = args as Record<string, unknown>;
  const tab = a['tabIndex'];
  if (typeof tab !== 'number' || !Number.isInteger(tab) || tab < 0 || tab > 3) {
    return { tab: -1, slot: 0 };
  }
  const slot = a['index'];
  return { tab, slot: typeof slot === 'number' && Number.isInteger(slot) && slot >= 0 ? slot : 0 };
}

/** The K7 capture library: the shared tabs, filters and paging, and the model picker's mode. */
export class K7KeloLogic extends withKeloLibrary(K7BaseController) {
  pickerTabIndex = -1;
  pickerSlotIndex = 0;

  /** `args` are the route's; by default those of the page on top. */
  constructor(private readonly _args: unknown = Nav.arguments) {
    super();
  }

  override onInit(): void {
    const { tab, slot } = pickerArgs(this._args);
    this.pickerTabIndex = tab;
    this.pickerSlotIndex = slot;
    if (tab >= 0) {
      // Only the first load follows, from onReady.
      this.currentTab = tab;
      this.title = '';
    }
  }

  get fromPicker(): boolean {
    return this.pickerTabIndex >= 0;
  }

  protected get tabKinds(): readonly number[] {
    return K7_KELO_TAB_KINDS;
  }

  protected override get tabLocked(): boolean {
    return this.fromPicker;
  }
}
