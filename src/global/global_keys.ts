/**
 * Global keys: handles that one view carries at a time, through which the help overlay finds
 * the controls of the page beneath it and measures them on screen.
 */

/** The data attribute a view carries its global key in. */
export const GLOBAL_KEY_ATTRIBUTE = 'data-global-key';

let nextKeyId = 1;

/** A handle that one view carries at a time; two keys are the same key only as one object. */
export class GlobalKey<T> {
  readonly id: string;

  constructor(
    readonly value: T,
    /** Shown in the attribute, to make the carrier easy to find when debugging. */
    label = '',
  ) {
    this.id = `${label}#${nextKeyId++}`;
  }

  /** Spread onto the element that carries the key. */
  get tag(): { [GLOBAL_KEY_ATTRIBUTE]: string } {
    return { [GLOBAL_KEY_ATTRIBUTE]: this.id };
  }

  /**
   * The element that carries the key and is drawn, if any. Pages beneath an opaque page stay
   * mounted but hidden; their views do not count.
   */
  currentElement(root: ParentNode | undefined = globalThis.document): HTMLElement | undefined {
    if (!root) return undefined;
    const selector = `[${GLOBAL_KEY_ATTRIBUTE}="${this.id.replace(/["\\]/g, '\\$&')}"]`;
    for (const el of root.querySelectorAll<HTMLElement>(selector)) {
      if (isDrawn(el)) return el;
    }
    return undefined;
  }
}

function isDrawn(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  if (typeof el.checkVisibility === 'function') {
    return el.checkVisibility({ visibilityProperty: true });
  }
  return !el.closest('[aria-hidden="true"]');
}

/** Where one help target was last measured, and how far its marker is shifted from it. */
export class HelpPositionInfo {
  private _x: number | undefined;
  private _y: number | undefined;
  private _width: number | undefined;

  constructor(
    readonly key: string,
    /** Logical pixels. */
    readonly offsetX = 0,
    readonly offsetY = 0,
  ) {}

  /** Left edge of the target on screen, in logical pixels. */
  get x(): number {
    return measured(this._x, 'x', this.key);
  }

  /** Top edge of the target on screen, in logical pixels. */
  get y(): number {
    return measured(this._y, 'y', this.key);
  }

  get width(): number {
    return measured(this._width, 'width', this.key);
  }

  get isMeasured(): boolean {
    return this._x !== undefined;
  }

  measure(x: number, y: number, width: number): void {
    this._x = x;
    this._y = y;
    this._width = width;
  }
}

function measured(value: number | undefined, field: string, key: string): number {
  if (value === undefined) throw new Error(`help target ${key}: ${field} read before measuring`);
  return value;
}

/** A new key whose value is a fresh, unmeasured entry for `text`. Offsets in logical pixels. */
export function newHelpKey(
  text: string,
  offsets: { offsetX?: number; offsetY?: number } = {},
): GlobalKey<HelpPositionInfo> {
  return new GlobalKey(
    new HelpPositionInfo(text, offsets.offsetX ?? 0, offsets.offsetY ?? 0),
    text,
  );
}

/** Logical pixels of one width or height unit of the design grid (375 × 667), right now. */
export function designUnit(axis: 'w' | 'h'): number {
  if (typeof window === 'undefined') return 1;
  return axis === 'w' ? window.innerWidth / 375 : window.innerHeight / 667;
}

/** The help targets of the K5/R3 pages, in marker order: [key, offsetY in h, offsetX in w]. */
export const HELP_KEY_TABLE: ReadonlyArray<readonly [string, number, number]> = [
  ['keyHomeLogo', 0, 0],
  ['keyHomeTone', 0, 0],
  ['keyHomeBack', -10, 0],
  ['keyHomeFst', -10, 0],
  ['keyR3HomeFst', -10, 0],
  ['keyHomeBattery', -10, 0],
  ['keyEffectPreset', 0, 0],
  ['keyEffectSave', 0, 0],
  ['keyEffectFx', -20, 0],
  ['keyEffectParams', 0, 0],
  ['keyEffectType', -20, 0],
  ['keyToneSave', 0, 0],
  // The marker sits inside the library tab, below its top.
  ['keyToneHeader', 105, 0],
  ['keyMixerBluetooth', -20, 0],
  ['keyMixerUsb', -20, 0],
  ['keyMixerInstrument', -20, 0],
  ['keyMixerMaster', -20, 0],
  ['keySettingCabSim', -20, 0],
  ['keySettingOutPut', -20, 0],
  ['keySettingOutPutAuto', -20, -50],
  ['keySettingGlobalEq', -20, 0],
  ['keySettingInputGain', -20, 0],
  ['keySettingSleep', -20, 0],
  ['keySettingRename', -20, -9],
  ['keySettingVersion', -20, 0],
  ['keySettingFst', -20, 0],
  ['keyToolsPlayPause', -20, 0],
  ['keyToolsMetroSelect', -20, 0],
  ['keyToolsMetroSpeedSelect', -20, 0],
  ['keyToolsMetroSpeedSet', -20, 0],
  ['keyToolsMetroVol', -20, 0],
  ['keyToolsDrumSelect', -20, 0],
  ['keyToolsDrumSpeedSelect', -20, 0],
  ['keyToolsDrumSpeedSet', -20, 0],
  ['keyToolsDrumVol', -20, 0],
  ['keyToolsDrumSyncSelect', -20, 0],
  ['keyToolsTurn', 30, 0],
  ['keyToolsTurnVol', -20, 0],
  ['keyToolsTurnHz', -30, 0],
  ['keyToolsLooperTime', -20, 0],
  ['keyToolsLooperVol', -20, 0],
  ['keyToolsLooperRecord', -20, 0],
  ['keyToolsLooperPlay', -20, 0],
  ['keyToolsLooperPause', -20, 0],
  ['keyToolsLooperDel', -20, 0],
  ['keyFstWifi', -10, 0],
  ['keyFstType', -10, 0],
  ['keyFstMode', -10, 0],
  ['keyFstMode2', -10, 0],
  ['keyFstActionSelect', -10, 0],
  ['keyFstCalibration', -10, 0],
];

/** The first-generation pages' targets: [offsetX, offsetY], both in width units. */
const FIRST_GENERATION_OFFSETS = {
  keyHomeLogo: [0, -20],
  keyHomeTone: [0, -20],
  keyHomeBack: [0, -20],
  keyHomeFst: [0, -20],
  keyHomeBattery: [0, -20],
  keyEffectPreset: [-30, 0],
  keyEffectSave: [0, 0],
  keyEffectParams: [0, 0],
  keyToneSave: [0, 0],
  keyEffectFx: [5, -20],
  keyEffectType: [90, 0],
  keyToneHeader: [40, 170],
  keyMixerBluetooth: [0, -10],
  keyMixerUsb: [0, -10],
  keyMixerInstrument: [0, -10],
  keyMixerMaster: [0, -10],
  keySettingOutPut: [0, -20],
  keySettingOutPutAuto: [0, -20],
  keySettingGlobalEq: [0, -20],
  keySettingInputGain: [0, -20],
  keySettingSleep: [-40, -20],
  keyToolsTurn: [0, 90],
  keyToolsPlayPause: [0, -20],
  keyToolsMetroSelect: [0, -20],
  keyToolsMetroSpeedSelect: [0, -20],
  keyToolsMetroVol: [0, -20],
  keyToolsDrumSelect: [0, -20],
  keyToolsDrumSpeedSelect: [0, -20],
  keyToolsDrumVol: [0, -20],
  keyToolsDrumSyncSelect: [0, -20],
  keyToolsTurnVol: [0, -20],
  keyToolsTurnHz: [0, -20],
  keyToolsLooperTime: [0, -20],
  keyToolsLooperVol: [0, -20],
  keyToolsLooperRecord: [0, -20],
  keyToolsLooperPlay: [0, -20],
  keyToolsLooperPause: [0, -20],
  keyToolsLooperDel: [0, -20],
} as const satisfies Record<string, readonly [number, number]>;

export type FirstGenerationKeyName = keyof typeof FIRST_GENERATION_OFFSETS;

let helpKeys: ReadonlyMap<string, GlobalKey<HelpPositionInfo>> | undefined;
const firstGeneration = new Map<string, GlobalKey<HelpPositionInfo>>();

function buildHelpKeys(): ReadonlyMap<string, GlobalKey<HelpPositionInfo>> {
  // The offsets follow the screen size at this moment and stay as they are.
  const h = designUnit('h');
  const w = designUnit('w');
  return new Map(
    HELP_KEY_TABLE.map(([key, offsetY, offsetX]) => [
      key,
      newHelpKey(key, { offsetX: offsetX * w, offsetY: offsetY * h }),
    ]),
  );
}

function firstGenerationKey(name: FirstGenerationKeyName): GlobalKey<HelpPositionInfo> {
  let key = firstGeneration.get(name);
  if (!key) {
    const [x, y] = FIRST_GENERATION_OFFSETS[name];
    const w = designUnit('w');
    key = newHelpKey(name, { offsetX: x * w, offsetY: y * w });
    firstGeneration.set(name, key);
  }
  return key;
}

interface GlobalKeysApi {
  /** Help key to its global key, in table order; built on first use, kept for the process. */
  readonly helpKeys: ReadonlyMap<string, GlobalKey<HelpPositionInfo>>;
  /** Test support: the next use builds the tables again, at the then screen size. */
  resetForTest(): void;
}

/** The K5/R3 help targets, and the first-generation pages' own targets by name. */
export const GlobalKeys = {
  get helpKeys() {
    return (helpKeys ??= buildHelpKeys());
  },
  resetForTest() {
    helpKeys = undefined;
    firstGeneration.clear();
  },
} as GlobalKeysApi & { readonly [K in FirstGenerationKeyName]: GlobalKey<HelpPositionInfo> };

for (const name of Object.keys(FIRST_GENERATION_OFFSETS) as FirstGenerationKeyName[]) {
  Object.defineProperty(GlobalKeys, name, {
    get: () => firstGenerationKey(name),
    enumerable: true,
  });
}
