import { ParamsController } from '@/k5/global/params_controller';
import { FxManager } from '@/k5/manager/fx_manager';
import type { FxModel } from '@/k5/model/fx_model';
import { LanguageUtil } from '@/k5/util/language_util';
import { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { BaseController } from '@/net/base_controller';
import { VantorRepository } from '@/net/vantor_repository';

import { presetClasses } from './cloud_card_actions';

const NUMBER = /^\d+$/;

function numbers(text: string): number[] | undefined {
  const items = text.split(',').map((s) => s.trim());
  return items.every((s) => NUMBER.test(s)) ? items.map(Number) : undefined;
}

/**
 * The tiles of a preview "modules_switches": module n is the catalogue's module n; a number
 * the catalogue lacks is left out with its switch; lists of unequal length pair up to the
 * shorter. Anything not of that form shows no tiles.
 */
export function previewTiles(
  preview: string | undefined,
  modules: readonly FxModel[] = FxManager.instance.modules,
): { fxList: FxModel[]; switchList: number[] } {
  const none = { fxList: [], switchList: [] };
  const parts = (preview ?? '').split('_');
  if (parts.length !== 2) return none;
  const order = numbers(parts[0]);
  const switches = numbers(parts[1]);
  if (!order || !switches) return none;
  const fxList: FxModel[] = [];
  const switchList: number[] = [];
  for (let i = 0; i < Math.min(order.length, switches.length); i++) {
    const module = modules[order[i]];
    if (!module) continue;
    fxList.push(module);
    switchList.push(switches[i]);
  }
  return { fxList, switchList };
}

/** The detail card of one cloud preset: its title, effect chain, description and class. */
export class DownloadLogic extends BaseController {
  readonly params = ParamsController.to;
  readonly repository = new VantorRepository();
  preset = new CloudPresetModel();
  switchList: number[] = [];
  fxList: FxModel[] = [];
  /** The name of the preset's class, once the classes are in. */
  className = '';

  constructor(private readonly _argument: unknown = undefined) {
    super();
  }

  override onReady(): void {
    if (this._argument instanceof CloudPresetModel) this.preset = this._argument;
    const tiles = previewTiles(this.preset.tqPreview);
    this.fxList = tiles.fxList;
    this.switchList = tiles.switchList;
    this.update();
    void this._loadClassName();
  }

  private async _loadClassName(): Promise<void> {
    const classes = (await presetClasses(this.repository)) ?? [];
    const c = classes.find((x) => x.id !== undefined && x.id === this.preset.tqCid);
    if (!c || this.isClosed) return;
    this.className = LanguageUtil.getPresetClass(c);
    this.update();
  }
}
