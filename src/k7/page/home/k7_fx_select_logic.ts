import { VantorBle } from '@/ble/vantor_ble';
import { Controller, Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { FILE_SLOT_ID, OWN_FILE_ID } from '@/k7/global/fx_state';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { k7FxSelectSlot } from '@/k7/global/k7_page_slots';
import { K7Params } from '@/k7/global/k7_params';
import { FileTransferManager } from '@/k7/manager/file_transfer_manager';
import type { CommonFileModel } from '@/k7/model/common_file_model';
import type { K7FxDataParamsModel } from '@/k7/model/k7_fx_data_params_model';
import type { K7FxItemModel } from '@/k7/model/k7_fx_models';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { NativeUtil } from '@/util/native_util';
import { percentDone } from '@/util/percent';

/** What the Kelo library is opened with, and the route that opens it. */
export const KELO_ROUTE = '/k7Kelo';
/** The header a file from the cloud or the phone carries before what goes to the unit. */
export const CLOUD_FILE_HEADER_BYTES = 84;
/** Before the unit is asked which models it has, the page settles. */
export const TYPE_STATE_DELAY_MS = 300;
/** Groups that open with an animation are scrolled to once it has run. */
export const GROUP_OPEN_MS = 200;
export const GUITAR_SIM = 10;

/** The capture types: their file list, transfer kind, suffix on the phone and Kelo tab. */
export interface CaptureType {
  title: TranslationKey;
  kind: number;
  suffix: string;
  keloTab: number;
  files: (p: K7Params) => readonly CommonFileModel[];
  ownFile: (b: K7FxDataParamsModel) => string;
}

export const CAPTURE_TYPES: ReadonlyMap<number, CaptureType> = new Map([
  [
    1,
    {
      title: 'k7FxDriveQcp',
      kind: 2,
      suffix: 'qcp',
      keloTab: 0,
      files: (p: K7Params) => p.globalParams.driveQcpFiles,
      ownFile: (b: K7FxDataParamsModel) => b.driveQcpName,
    },
  ],
  [
    2,
    {
      title: 'k7FxPreAmpQcp',
      kind: 3,
      suffix: 'qcp',
      keloTab: 1,
      files: (p: K7Params) => p.globalParams.preQcpFiles,
      ownFile: (b: K7FxDataParamsModel) => b.preQcpName,
    },
  ],
  [
    11,
    {
      title: 'k7FxEntireAmpQcp',
      kind: 4,
      suffix: 'qcp',
      keloTab: 2,
      files: (p: K7Params) => p.globalParams.entireQcpFiles,
      ownFile: (b: K7FxDataParamsModel) => b.entireQcpName,
    },
  ],
  [
    3,
    {
      title: 'k7FxCabQir',
      kind: 1,
      suffix: 'qir',
      keloTab: 3,
      files: (p: K7Params) => p.globalParams.qirFiles,
      ownFile: (b: K7FxDataParamsModel) => b.qirName,
    },
  ],
]);

/** The layouts whose groups open with an animation. */
const ANIMATED_TYPES = new Set([1, 2, 3, 10, 11]);
const ROW = 56;

/**
 * Where the list scrolls to show the selection, in design height units, or undefined for no
 * scroll. `delayed` tells that the groups have opened first.
 */
export function selectionOffset(
  selectType: number,
  selectId: number,
  items: readonly K7FxItemModel[],
  delayed: boolean,
): number | undefined {
  const c = items.filter((m) => m.id === -1).length;
  const d = delayed ? 55 : 0;
  if (selectId >= FILE_SLOT_ID && selectId < OWN_FILE_ID) return ROW * (c - 1) + 110;
  if (selectId >= OWN_FILE_ID) return ROW * c + 125;
  if (selectType === GUITAR_SIM) {
    const model = items[selectId];
    if (selectId < 0 || !model) return undefined;
    const g = model.sourceKind;
    return Math.min(ROW * (selectId - 1) + d + ROW * (g + 1), ROW * (items.length - 4.5) + 55);
  }
  return ROW * (selectId - 1) + d;
}

export interface FxSelectArgs {
  add?: boolean;
  type?: number;
}

/** The effect-model picker's controller. */
export class K7FxSelectLogic extends Controller {
  readonly fxTypes = [10, 1, 2, 3, 11, 4, 5, 9, 6, 7, 8];
  fxTypeStates: number[] = new Array<number>(11).fill(0);
  selectType = -1;
  blockType = -1;
  currentKind = 0;
  fxItems: K7FxItemModel[] = [];
  selectId = -1;
  isAdd = false;
  /** The list's scroll position; the page attaches the list. */
  readonly scrollController = new ListScroll();
  readonly importSources = [tr('keloImportCloud'), tr('keloImportMobile')];

  constructor(private readonly _args: FxSelectArgs = {}) {
    super();
  }

  get params(): K7Params {
    return K7Params.to;
  }

  get config(): K7ConfigController {
    return K7ConfigController.to;
  }

  /** The block being replaced (its own file names), when there is one. */
  get currentBlock(): K7FxDataParamsModel | undefined {
    const preset = this.params.presetParams;
    return preset.fxList[preset.currentIndex];
  }

  override onInit(): void {
    k7FxSelectSlot.fill(this);
  }

  override onClose(): void {
    k7FxSelectSlot.release(this);
  }

  override onReady(): void {
    this.isAdd = this._args.add === true;
    if (!this.isAdd) {
      const block = this.currentBlock;
      if (block && this.fxTypes.includes(block.type)) {
        this.selectType = block.type;
        this.blockType = block.type;
        this.selectId = block.values[1] ?? -1;
      } else {
        this.selectType = this.fxTypes[0];
        this.blockType = this.fxTypes[0];
      }
      this.currentKind = this._args.type ?? 0;
    }
    this.parseFxItemList();
    setTimeout(() => Get.tryFind(K7Params)?.helper.getFxTypeState(), TYPE_STATE_DELAY_MS);
  }

  parseFxItemList(): void {
    this.fxItems = [];
    if (this.selectType === -1) this.selectType = this.fxTypes[0];
    this.fxItems = this.config.fxState.getFxDataByType(this.selectType);
    this.update();
    if (this.selectType !== this.blockType) {
      this.scrollController.jumpToUnits(0);
      return;
    }
    const delayed = ANIMATED_TYPES.has(this.selectType);
    const scroll = () => {
      const offset = selectionOffset(this.selectType, this.selectId, this.fxItems, delayed);
      if (offset !== undefined) this.scrollController.jumpToUnits(offset);
    };
    if (delayed) setTimeout(scroll, GROUP_OPEN_MS);
    else scroll();
  }

  changeFxType(index: number): void {
    this.selectType = this.fxTypes[index];
    this.parseFxItemList();
    this.update();
  }

  /** Message 44: one mask per effect type; another length is no answer of this unit. */
  refreshData(values: readonly number[]): void {
    if (values.length !== this.fxTypeStates.length) return;
    this.fxTypeStates = [...values];
    if (this.selectId === -1 && this.selectType !== this.fxTypes[0]) {
      this.selectType = this.fxTypes[0];
      this.parseFxItemList();
    }
    this.update();
  }

  /** Whether a row of class bits `k` can be chosen. */
  isEnabled(k: number): boolean {
    const mask = this.fxTypeStates[this.selectType - 1] ?? 0;
    if ((k & mask) === k) return true;
    return !this.isAdd && this.selectType === this.blockType && k <= this.currentKind;
  }

  isSelected(value: number): boolean {
    return this.selectType === this.blockType && value === this.selectId;
  }

  /** The own-file name of the replaced block for the shown type; "" when adding or none. */
  ownFileName(): string {
    const capture = CAPTURE_TYPES.get(this.selectType);
    const block = this.currentBlock;
    if (this.isAdd || !capture || !block) return '';
    return capture.ownFile(block);
  }

  /** The own-file row takes the class of the type's last entry and needs a file. */
  ownFileEnabled(): boolean {
    const last = this.fxItems.at(-1);
    return last !== undefined && this.isEnabled(last.modelClass) && this.ownFileName() !== '';
  }

  /** Slot `i` of the shown capture type can be chosen when the rule passes and it has a file. */
  slotEnabled(item: K7FxItemModel, i: number): boolean {
    const file = CAPTURE_TYPES.get(this.selectType)?.files(this.params)[i];
    return this.isEnabled(item.modelClass) && file !== undefined && !file.isEmpty;
  }

  /** Closes the picker, then adds or replaces. */
  selectMode(value: number, close: () => void): void {
    close();
    if (Get.tryFind(VantorBle)?.device === undefined) {
      Toast.show(tr('bleCheckConnectDevice'));
      return;
    }
    this.params.presetParams.updateOrAndFx(this.isAdd, this.selectType, value);
  }

  /** Fills slot `slot` (0-based) of the shown type from the Kelo library. */
  importFromCloud(slot: number): void {
    const capture = CAPTURE_TYPES.get(this.selectType);
    if (!capture) return;
    void Nav.toNamed(KELO_ROUTE, { tabIndex: capture.keloTab, index: slot });
  }

  /** Fills slot `slot` (0-based) of the shown type with a file the user picks on the phone. */
  async importFromPhone(slot: number): Promise<void> {
    const capture = CAPTURE_TYPES.get(this.selectType);
    if (!capture) return;
    let answer: unknown;
    try {
      answer = await NativeUtil.openFileSelector([capture.suffix]);
    } catch (e) {
      console.warn('k7: file selector failed', e);
      answer = undefined;
    }
    const picked = readAnswer(answer);
    if (!picked) {
      Toast.show(tr('keloImportFileError'));
      return;
    }
    this.importFile(picked.fileName, picked.data, slot, capture.kind);
  }

  importFile(fileName: string, data: readonly number[], slot: number, kind: number): void {
    if (data.length < CLOUD_FILE_HEADER_BYTES) {
      Toast.show(tr('keloImportFileError'));
      return;
    }
    FileTransferManager.instance.startToTransfer(
      kind,
      slot + 1,
      fileName,
      data.slice(CLOUD_FILE_HEADER_BYTES),
      (k, s, frame, count, isLast) => this.sendCallBack(k, s, frame, count, isLast),
    );
  }

  sendCallBack(_kind: number, _slot: number, frame: number, count: number, isLast: boolean): void {
    if (isLast) void LoadingUtil.dismiss();
    else void LoadingUtil.showProgress(percentDone(frame + 1, count));
  }
}

/** The selector's answer as a name and bytes, or undefined for anything else (a cancel). */
function readAnswer(answer: unknown): { fileName: string; data: number[] } | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { fileName, data } = answer as { fileName?: unknown; data?: unknown };
  if (typeof fileName !== 'string') return undefined;
  if (data instanceof Uint8Array) return { fileName, data: Array.from(data) };
  if (Array.isArray(data) && data.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    return { fileName, data: data as number[] };
  }
  return undefined;
}

/** The model list's position: the page attaches its element; a jump waits for it. */
export class ListScroll {
  private _element: Pick<HTMLElement, 'scrollTop'> | undefined;
  private _pendingUnits: number | undefined;
  /** Pixels per design height unit. */
  private _unitPx = 1;

  attach(element: Pick<HTMLElement, 'scrollTop'> | undefined, unitPx: number): void {
    this._element = element;
    this._unitPx = unitPx;
    if (element && this._pendingUnits !== undefined) {
      const units = this._pendingUnits;
      this._pendingUnits = undefined;
      this.jumpToUnits(units);
    }
  }

  /** Jumps to an offset in design height units. */
  jumpToUnits(units: number): void {
    if (this._element) this._element.scrollTop = Math.max(0, units * this._unitPx);
    else this._pendingUnits = units;
  }
}
