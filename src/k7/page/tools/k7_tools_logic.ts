import { Nav } from '@/framework/navigation';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import { k7ToolsSlot } from '@/k7/global/k7_page_slots';

export const K7_TOOLS_ROUTE = '/K7ToolsPage';

/** The tab's K7 page code: drum 1, tuner 2, looper 3. */
const PAGE_CODE = [1, 2, 3];

/** The tools page's controller: which tab shows, reported to the unit as its page code. */
export class K7ToolsLogic extends K7BaseController {
  readonly tabTitles = ['k7ToolsDrum', 'k7ToolsTuner', 'k7ToolsLooper'] as const;
  currentTab = -1;
  lastTab = -1;

  constructor(private readonly _startTab: unknown = 0) {
    super();
  }

  override onInit(): void {
    k7ToolsSlot.fill(this);
    const tab = this._startTab;
    this.tabChange(typeof tab === 'number' && tab >= 0 && tab <= 2 ? tab : 0);
  }

  override onClose(): void {
    k7ToolsSlot.release(this);
  }

  tabChange(tab: number): void {
    if (tab === this.currentTab) return;
    this.lastTab = this.currentTab;
    const code = PAGE_CODE[tab];
    if (code !== undefined) this.params.pageState.enterPage(code);
    this.currentTab = tab;
    this.update();
  }

  /** The unit left its tool screen: back to the tab shown before, or out of the page. */
  toLastPage(): void {
    if (this.lastTab === -1) this.closePage();
    else this.tabChange(this.lastTab);
  }

  /** The back arrow: the unit is told, then the page closes. */
  back(): void {
    this.params.pageState.enterPage(0);
    this.closePage();
  }

  /** Closes the page, with whatever dialog, sheet or pop-over stands above it. */
  closePage(): void {
    const entry = Nav.entries.findLast((e) => e.name === K7_TOOLS_ROUTE);
    if (!entry) return;
    Nav.until((e) => e.id === entry.id);
    Nav.remove(entry.id);
  }
}
