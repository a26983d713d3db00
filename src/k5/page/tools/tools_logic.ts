import { Controller } from '@/framework/controller';
import { type GlobalKey, GlobalKeys, type HelpPositionInfo } from '@/global/global_keys';
import { showHelpDialog } from '@/k5/base/help_dialog';
import { collectHelpPositions } from '@/k5/base/help_targets';
import { ParamsController } from '@/k5/global/params_controller';
import { tr } from '@/langs/translation_service';

export const TUNER_TAB = 2;

/** The tab a route argument asks for: only an integer 1 to 3 counts. */
export function requestedTab(index: unknown): number | undefined {
  return typeof index === 'number' && Number.isInteger(index) && index >= 1 && index <= 3
    ? index
    : undefined;
}

type HelpKey = GlobalKey<HelpPositionInfo>;

/** The tools page's controller: the current tab and each tab's help targets. */
export class ToolsLogic extends Controller {
  readonly params = ParamsController.to;
  currentIndex = 0;

  readonly metroKeys: readonly HelpKey[] = [
    GlobalKeys.keyToolsMetroSelect,
    GlobalKeys.keyToolsMetroSpeedSelect,
    GlobalKeys.keyToolsPlayPause,
    GlobalKeys.keyToolsMetroVol,
  ];
  readonly drumKeys: readonly HelpKey[] = [
    GlobalKeys.keyToolsDrumSelect,
    GlobalKeys.keyToolsDrumSpeedSelect,
    GlobalKeys.keyToolsDrumVol,
    GlobalKeys.keyToolsPlayPause,
    GlobalKeys.keyToolsDrumSyncSelect,
  ];
  readonly tunerKeys: readonly HelpKey[] = [
    GlobalKeys.keyToolsTurn,
    GlobalKeys.keyToolsTurnVol,
    GlobalKeys.keyToolsTurnHz,
  ];
  readonly looperKeys: readonly HelpKey[] = [
    GlobalKeys.keyToolsLooperTime,
    GlobalKeys.keyToolsLooperVol,
    GlobalKeys.keyToolsLooperRecord,
    GlobalKeys.keyToolsLooperPlay,
    GlobalKeys.keyToolsLooperPause,
    GlobalKeys.keyToolsLooperDel,
  ];
  readonly tabTitles = (['toolsTab1', 'toolsTab2', 'toolsTab3', 'toolsTab4'] as const).map((k) =>
    tr(k),
  );

  constructor(private readonly _args: unknown = undefined) {
    super();
  }

  override onReady(): void {
    const index = requestedTab((this._args as { index?: unknown } | undefined)?.index);
    if (index === undefined) this.startTab();
    else this._jump(index);
  }

  /** No tool state of the unit is known, so the page starts on the Metronome. */
  startTab(): void {
    this._jump(0);
  }

  /** A tab tap. No first-generation message tells the unit of a tool change. */
  tabChange(index: number): void {
    if (index === this.currentIndex) return;
    this._jump(index);
  }

  helpKeys(): readonly HelpKey[] {
    return (
      [this.metroKeys, this.drumKeys, this.tunerKeys, this.looperKeys][this.currentIndex] ?? []
    );
  }

  helpAction(): void {
    void showHelpDialog(collectHelpPositions(this.helpKeys()));
  }

  private _jump(index: number): void {
    this.currentIndex = index;
    this.update();
  }
}
