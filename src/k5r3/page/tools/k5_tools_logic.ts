import { Controller } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { k5ToolsSlot } from '@/k5r3/global/k5_page_slots';
import { K5Params } from '@/k5r3/global/k5_params';
import { tr } from '@/langs/translation_service';

export const TOOLS_TAB = { metronome: 0, drum: 1, tuner: 2, looper: 3 } as const;
/** The looper is asked for its record this long after its tab is chosen. */
export const LOOPER_QUERY_DELAY_MS = 100;

const DRUM_KIND = 0;

const overlayOnTop = (): boolean => Nav.top?.kind === 'dialog' || Nav.top?.kind === 'sheet';

/**
 * Controller of the tools page ("/k5Tools"): the tab shown, of which the unit is told, and the
 * unit's own drum and tuner switches, which move the page to their tab and back.
 */
export class K5ToolsLogic extends Controller {
  readonly tabTitles = (['toolsTab1', 'toolsTab2', 'toolsTab3', 'toolsTab4'] as const).map((k) =>
    tr(k),
  );
  currentTab = -1;
  /** Where the unit's switch-off returns to; −1 closes the page instead. */
  previousTab = -1;
  private _looperTimer: ReturnType<typeof setTimeout> | undefined;

  private get _state() {
    return K5Params.to.globalState;
  }

  override onReady(): void {
    const state = this._state;
    if (state.tunerSw === 1) this.tabChange(TOOLS_TAB.tuner);
    else this.tabChange(state.drumParams[1] === DRUM_KIND ? TOOLS_TAB.drum : TOOLS_TAB.metronome);
  }

  override onInit(): void {
    k5ToolsSlot.fill(this);
  }

  override onClose(): void {
    k5ToolsSlot.release(this);
    clearTimeout(this._looperTimer);
  }

  tabChange(tab: number, { useCache = true }: { useCache?: boolean } = {}): void {
    if (tab === this.currentTab) return;
    if (useCache) this.previousTab = this.currentTab;
    const state = this._state;
    if (tab === TOOLS_TAB.metronome || tab === TOOLS_TAB.drum) {
      state.getDrumParams(tab === TOOLS_TAB.metronome ? 1 : 0);
    } else if (tab === TOOLS_TAB.looper) {
      clearTimeout(this._looperTimer);
      this._looperTimer = setTimeout(
        () => K5Params.to.helper.getLooperModule(),
        LOOPER_QUERY_DELAY_MS,
      );
    }
    state.tunerSw = tab === TOOLS_TAB.tuner ? 1 : 0;
    state.saveGlobalParams();
    this.currentTab = tab;
    this.update();
  }

  /** The unit turned the drum on or off. */
  switchDrum(on: boolean): void {
    const kind = this._state.drumParams[1];
    this._follow(on, kind === DRUM_KIND ? TOOLS_TAB.drum : TOOLS_TAB.metronome);
  }

  /** The unit turned the tuner on or off. */
  switchTuner(on: boolean): void {
    this._follow(on, TOOLS_TAB.tuner);
  }

  private _follow(on: boolean, target: number): void {
    if (overlayOnTop()) Nav.back();
    if (on) {
      if (target === this.currentTab) this.previousTab = -1;
      this.tabChange(target);
    } else if (this.previousTab === -1) {
      Nav.back();
    } else {
      this.tabChange(this.previousTab, { useCache: false });
    }
  }
}
