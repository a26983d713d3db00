import type { K7FxItemModel, K7FxParamsModel } from '@/k7/model/k7_fx_models';

import type { BootInfo } from './boot_info';
import {
  ampKnobs,
  BUILT_IN_LISTS,
  cabKnobs,
  createAmpList,
  createCabList,
  createDelayList,
  createDynaList,
  createEntireAmpList,
  createEqList,
  createFilterList,
  createGuitarSimList,
  createModList,
  createOdList,
  createReverbList,
  driveKnobs,
  getParams,
} from './fx_catalogue';
import type { K7GlobalParams } from './k7_global_params';

/** Model index of the capture or impulse response the preset itself carries. */
export const OWN_FILE_ID = 200;
/** Model index of the device file in slot 0; slot i is this + i. */
export const FILE_SLOT_ID = 100;

/** Where the device-file entries come from: the slot counts and the unit's file lists. */
export interface FxFileSource {
  readonly bootInfo: Pick<
    BootInfo,
    'qirCount' | 'preQcpCount' | 'entireQcpCount' | 'driveQcpCount'
  >;
  readonly globalParams: Pick<
    K7GlobalParams,
    'qirFiles' | 'preQcpFiles' | 'entireQcpFiles' | 'driveQcpFiles'
  >;
}

/** The types whose lists carry the unit's files behind their built-in models. */
const FILE_TYPES: readonly {
  type: number;
  builtIn: () => K7FxItemModel[];
  count: (s: FxFileSource) => number;
  files: (s: FxFileSource) => readonly { name: string }[];
  knobs: () => K7FxParamsModel[];
  modelClass: number;
}[] = [
  {
    type: 1,
    builtIn: createOdList,
    count: (s) => s.bootInfo.driveQcpCount,
    files: (s) => s.globalParams.driveQcpFiles,
    knobs: driveKnobs,
    modelClass: 2,
  },
  {
    type: 3,
    builtIn: createCabList,
    count: (s) => s.bootInfo.qirCount,
    files: (s) => s.globalParams.qirFiles,
    knobs: () => cabKnobs(false),
    modelClass: 1,
  },
  {
    type: 2,
    builtIn: createAmpList,
    count: (s) => s.bootInfo.preQcpCount,
    files: (s) => s.globalParams.preQcpFiles,
    knobs: ampKnobs,
    modelClass: 2,
  },
  {
    type: 11,
    builtIn: createEntireAmpList,
    count: (s) => s.bootInfo.entireQcpCount,
    files: (s) => s.globalParams.entireQcpFiles,
    knobs: ampKnobs,
    modelClass: 2,
  },
];

const PLACEHOLDER: K7FxItemModel = Object.freeze({
  name: 'XXX',
  params: [],
  id: -1,
  modelClass: 1,
  sourceKind: 0,
  tag: 0,
});

/** The effect catalogue's model lists by effect type (1..11). */
export class FxState {
  readonly fxDataMap = new Map<number, K7FxItemModel[]>();

  initFxData(): void {
    BUILT_IN_LISTS.forEach((build, i) => this.fxDataMap.set(i + 1, build()));
  }

  /** The list of a type (callers copy it before changing it); a placeholder for other types. */
  getFxDataByType(type: number): K7FxItemModel[] {
    return this.fxDataMap.get(type) ?? [PLACEHOLDER];
  }

  /** The model a block's model index names, or undefined when none does. */
  getFxItem(type: number, modelIndex: number): K7FxItemModel | undefined {
    const list = this.fxDataMap.get(type);
    if (!list) return undefined;
    if (modelIndex < FILE_SLOT_ID) return list[modelIndex];
    return list.find((m) => m.id === modelIndex);
  }

  /** The knobs every device-file entry of a type shares; undefined for a type without files. */
  fileEntryKnobs(type: number): K7FxParamsModel[] | undefined {
    return FILE_TYPES.find((t) => t.type === type)?.knobs();
  }

  /**
   * Rebuilds the lists of drive, cab, amp and entire amp: the built-in models, one entry per
   * file slot of the unit, then the entry of the preset's own file.
   */
  refreshQcpQirData(source: FxFileSource): void {
    for (const t of FILE_TYPES) {
      const knobs = t.knobs();
      const files = t.files(source);
      const entry = (name: string, id: number): K7FxItemModel => ({
        name,
        params: knobs,
        id,
        modelClass: t.modelClass,
        sourceKind: 0,
        tag: 0,
      });
      const slots = Array.from({ length: t.count(source) }, (_, i) =>
        entry(files[i]?.name ?? '', FILE_SLOT_ID + i),
      );
      this.fxDataMap.set(t.type, [...t.builtIn(), ...slots, entry('', OWN_FILE_ID)]);
    }
  }

  getParams = getParams;
  createOdList = createOdList;
  createAmpList = createAmpList;
  createCabList = createCabList;
  createDynaList = createDynaList;
  createFilterList = createFilterList;
  createModList = createModList;
  createDelayList = createDelayList;
  createReverbList = createReverbList;
  createEqList = createEqList;
  createGuitarSimList = createGuitarSimList;
  createEntireAmpList = createEntireAmpList;
}
