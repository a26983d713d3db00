import { K7BaseController } from '@/k7/base/k7_base_controller';
import type { TranslationKey } from '@/langs/translation_service';

import { QUICK_TONES, quickToneIndex } from './quick_tones';

const GROUPS_MAX = 6;
const RESTORE_DELAY_MS = 50;

/** The list the tab shows: its offset, and scrolling it. */
export interface LibraryScroll {
  readonly offset: number;
  scrollTo(offset: number, durationMs: number): void;
}

/**
 * The quick-tone library tab: the shown instrument tab, the selected tone and the open groups.
 * A selection lives until the user leaves the tab; going back to its instrument tab restores
 * the groups and the list position of that moment.
 */
export class LibraryLogic extends K7BaseController {
  readonly tabList = ['electricGuitar', 'bass'] as const;
  readonly allGroupNames = QUICK_TONES.map((tab) => tab.map((g) => g.genre));
  readonly allTones = QUICK_TONES.map((tab) => tab.map((g) => [...g.tones]));
  tabIndex = 0;
  lastExpandList: boolean[] = [];
  scrollController: LibraryScroll | undefined;
  selectTabIndex = -1;
  lastOffset = 0;
  selectName = '';
  selectGroupIndex = -1;
  selectToneIndex = -1;
  expandList: boolean[] = new Array<boolean>(GROUPS_MAX).fill(false);
  groupNames: TranslationKey[] = [];
  tones: string[][] = [];

  override onInit(): void {
    this.initData();
  }

  initData(): void {
    this.groupNames = this.allGroupNames[this.tabIndex];
    this.tones = this.allTones[this.tabIndex];
  }

  tabChange(tab: number): void {
    this.tabIndex = tab;
    this.initData();
    if (tab === this.selectTabIndex) {
      this.expandList = [...this.lastExpandList];
      this.update();
      const offset = this.lastOffset;
      setTimeout(() => this.scrollController?.scrollTo(offset, 100), RESTORE_DELAY_MS);
    } else {
      this.expandList = new Array<boolean>(GROUPS_MAX).fill(false);
    }
    this.update();
  }

  selectLibrary(group: number, tone: number): void {
    this.selectName = this.tones[group][tone];
    this.selectGroupIndex = group;
    this.selectToneIndex = tone;
    this.lastOffset = this.scrollController?.offset ?? 0;
    this.lastExpandList = [...this.expandList];
    this.selectTabIndex = this.tabIndex;
    this.params.helper.selectQuickTone(quickToneIndex(this.tabIndex, group, tone));
    this.update();
  }

  /** Leaving the tab with a tone selected gives the unit its current preset back. */
  resetData(): void {
    if (this.selectName === '') return;
    this.selectName = '';
    this.selectGroupIndex = -1;
    this.selectToneIndex = -1;
    this.lastExpandList = [];
    this.selectTabIndex = -1;
    this.lastOffset = 0;
    this.params.getPresetParamsById(this.params.globalParams.currentPresetId);
    this.update();
  }
}
