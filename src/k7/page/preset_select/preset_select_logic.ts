import { K7BaseController } from '@/k7/base/k7_base_controller';

/** Rows of the picker: 55 units high, a line of 1 between them. */
export const PRESET_ROW_HEIGHT = 55;
const LAST_TOP_ROW = 70;

/** Where the picker's list starts so the current preset is at the top (the last rows stay full). */
export function presetListOffset(currentPresetId: number, rowHeight: number): number {
  return Math.max(0, Math.min(currentPresetId - 1, LAST_TOP_ROW)) * (rowHeight + 1);
}

/** The preset picker's controller. */
export class PresetSelectLogic extends K7BaseController {
  /** Scrolls the list, and the height of a row in pixels; the page sets both. */
  scrollTo: ((offset: number) => void) | undefined;
  rowHeight = PRESET_ROW_HEIGHT;

  override onReady(): void {
    this.scrollTo?.(presetListOffset(this.params.globalParams.currentPresetId, this.rowHeight));
  }

  /** Closes the picker, then switches the unit. */
  choose(index: number, close: () => void): void {
    close();
    this.params.changePresetId(index + 1);
  }
}
