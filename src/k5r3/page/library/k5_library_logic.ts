import { Controller, Get } from '@/framework/controller';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { hasR3Additions } from '@/k5r3/global/k5_list_builders';
import { K5Params } from '@/k5r3/global/k5_params';
import { tr } from '@/langs/translation_service';

import { QUICK_TONE_TABLES } from './library_tables';

const GROUP_SLOTS = 6;
const TAB_SCROLL_DELAY_MS = 50;
const TAB_SCROLL_MS = 100;

/** The quick-tone tables, with their group names translated when it is built. */
export class LibraryState {
  readonly groupNames: readonly (readonly string[])[];
  readonly toneNames: readonly (readonly (readonly string[])[])[];

  constructor() {
    this.groupNames = QUICK_TONE_TABLES.map((t) => t.map(([key]) => tr(key)));
    this.toneNames = QUICK_TONE_TABLES.map((t) => t.map(([, tones]) => tones));
  }

  toneCount(table: number): number {
    return this.toneNames[table].reduce((n, g) => n + g.length, 0);
  }
}

/** Where the group list stands; the view ties it to its scroll element. */
export interface LibraryScroller {
  readonly offset: number;
  animateTo(offset: number, durationMs: number): void;
}

const modelPrefix = (): string => Get.tryFind(K5Ble)?.modelPrefix ?? '';

export class K5LibraryLogic extends Controller {
  static get to(): K5LibraryLogic {
    return Get.find(K5LibraryLogic);
  }

  readonly libraryState = new LibraryState();
  readonly tabNames = ['electricGuitar', 'bass'] as const;
  tabIndex = 0;
  groupNames: readonly string[] = [];
  toneGroups: readonly (readonly string[])[] = [];
  expanded: boolean[] = new Array<boolean>(GROUP_SLOTS).fill(false);
  selectedToneName = '';
  selectedGroup = -1;
  selectedTone = -1;
  selectedTab = -1;
  savedExpanded: boolean[] = [];
  savedOffset = 0;
  /** Set by the group list while it is on screen. */
  scroller: LibraryScroller | undefined;

  get isR3orW7(): boolean {
    return hasR3Additions(modelPrefix());
  }

  override onInit(): void {
    const type = K5Params.to.bootInfo.currentFirmware.type;
    // An R3 or W7 running the bass application opens on its bass tab, so the numbers it
    // sends carry the electric table's offset.
    if (this.isR3orW7 && type === 2) this.tabIndex = 1;
    this._show(type - 1);
  }

  override onClose(): void {
    K5Params.to.helper.switchEnterQuick(false);
  }

  /** Whether a group title is marked: it holds the last choice on the tab shown. */
  isGroupMarked(group: number): boolean {
    return this.selectedGroup === group && this.selectedTab === this.tabIndex;
  }

  isToneMarked(group: number, tone: number): boolean {
    return this.isGroupMarked(group) && this.selectedTone === tone;
  }

  /** The unit loads a tone by its number in the flat numbering of the tables. */
  selectLibrary(group: number, tone: number): void {
    this.selectedToneName = this.toneGroups[group][tone];
    this.selectedGroup = group;
    this.selectedTone = tone;
    this.savedOffset = this.scroller?.offset ?? 0;
    this.savedExpanded = [...this.expanded];
    this.selectedTab = this.tabIndex;
    let n = 0;
    if (this.isR3orW7 && this.tabIndex === 1) n += this.libraryState.toneCount(0);
    for (let g = 0; g < group; g++) n += this.toneGroups[g].length;
    n += tone;
    K5Params.to.helper.updateQuickIndex(n);
    this.update();
  }

  /** The R3 and W7 show the electric (0) or the bass (1) table. */
  r3TabChange(index: number): void {
    if (!this.isR3orW7) return;
    this.tabIndex = index;
    this._show(index);
    if (index === this.selectedTab) {
      this.expanded = [...this.savedExpanded];
      this.update();
      const offset = this.savedOffset;
      setTimeout(() => this.scroller?.animateTo(offset, TAB_SCROLL_MS), TAB_SCROLL_DELAY_MS);
    } else {
      this.expanded = new Array<boolean>(GROUP_SLOTS).fill(false);
    }
    this.update();
  }

  /** Forgets the chosen tone; the tab, its table and the expansions stay. */
  resetData(): void {
    if (this.selectedToneName === '') return;
    this.selectedToneName = '';
    this.selectedGroup = -1;
    this.selectedTone = -1;
    this.savedExpanded = [];
    this.selectedTab = -1;
    this.savedOffset = 0;
    this.update();
  }

  /** Stores the unit's current (quick-tone) preset into a slot under a name. */
  savePreset(name: string, position: number): void {
    K5Params.to.helper.saveCurrentPreset(position, name);
  }

  setExpanded(group: number, open: boolean): void {
    this.expanded[group] = open;
  }

  private _show(table: number): void {
    const t = Math.min(Math.max(table, 0), QUICK_TONE_TABLES.length - 1);
    this.groupNames = this.libraryState.groupNames[t];
    this.toneGroups = this.libraryState.toneNames[t];
  }
}
