/** The effect page's list geometry and choices, as pure functions of what it shows. */

import type { K5FxItemModel } from '@/k5r3/model/k5_fx_model';

/** A model or preset row (50) plus its gap (1). */
export const ROW_PITCH = 51;
/** A guitar-simulation row. */
export const BODY_ROW = 50;
const PICKER_LAST_TOP = 28;
const PLAIN_ROWS_SHOWN = 9;
/** Model numbers from here on name a file: 100 + k is library slot k + 1, 120 the preset's own. */
export const FILE_MODEL_BASE = 100;
export const OWN_FILE_MODEL = 120;

export const CAB_CMD = 131;
export const AMP_CMD = 130;
export const BODY_CMD = 140;

/** The preset picker opens with the current preset in view and the last rows filling it. */
export const pickerOffset = (current: number): number =>
  Math.min(Math.max(current, 0), PICKER_LAST_TOP) * ROW_PITCH;

/** Only the electric application's chain can be reordered. */
export const canReorder = (firmwareType: number): boolean => firmwareType === 1;

/** Moves a chain entry; a drop after its old place arrives one too far. */
export function reorderChain(order: readonly number[], from: number, to: number): number[] {
  const target = from < to ? to - 1 : to;
  const next = [...order];
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved);
  return next;
}

/** What the module editor shows below its row ('cabinet' has no row). */
export type K5EditorBody = 'cabinet' | 'sliders' | 'body' | 'amp' | 'plain';

export function editorBody(isR3orW7: boolean, cmd: number, modelListOpen: boolean): K5EditorBody {
  if (isR3orW7 && cmd === CAB_CMD) return 'cabinet';
  if (!modelListOpen && (isR3orW7 || cmd !== CAB_CMD)) return 'sliders';
  if (cmd === BODY_CMD) return 'body';
  if (cmd === AMP_CMD && isR3orW7) return 'amp';
  return 'plain';
}

const indexOfModel = (items: readonly K5FxItemModel[], model: number): number =>
  Math.max(
    0,
    items.findIndex((i) => i.modelNumber === model),
  );

/** The plain model list opens at the current model, the last page still full. */
export function plainListOffset(items: readonly K5FxItemModel[], model: number): number {
  const b = indexOfModel(items, model);
  const n = items.length;
  return Math.min(b * ROW_PITCH, Math.max(n - PLAIN_ROWS_SHOWN, 0) * ROW_PITCH + ROW_PITCH / 2);
}

/** The R3/W7 amp list: a file model counts after the built-in models below 100. */
export function ampListOffset(items: readonly K5FxItemModel[], model: number): number {
  const n = items.length;
  const builtIn = items.filter((i) => i.modelNumber < FILE_MODEL_BASE).length;
  const b =
    model >= FILE_MODEL_BASE
      ? model + builtIn - FILE_MODEL_BASE
      : indexOfModel(
          items.filter((i) => i.modelNumber < FILE_MODEL_BASE),
          model,
        );
  return Math.min(b * ROW_PITCH, (n + 3) * ROW_PITCH + ROW_PITCH / 2);
}

/** The R3/W7 cabinet list: a file model counts after all the module's models. */
export function cabListOffset(items: readonly K5FxItemModel[], model: number): number {
  const n = items.length;
  const b = model >= FILE_MODEL_BASE ? model + n - FILE_MODEL_BASE : indexOfModel(items, model);
  return Math.min(b * ROW_PITCH, (n + 3) * ROW_PITCH + ROW_PITCH / 2);
}

/** The guitar-simulation target column opens one row above the current model. */
export const bodyListOffset = (d: number): number => Math.max((d - 1) * BODY_ROW, 0);

/** A row number: two digits at least, then a full stop. */
export const rowNumber = (index: number): string => `${String(index + 1).padStart(2, '0')}.`;
