import type { FxState } from '@/k7/global/fx_state';
import type { K7GlobalParams } from '@/k7/global/k7_global_params';
import type { K7FxDataParamsModel } from '@/k7/model/k7_fx_data_params_model';

/** One effect block as an uploaded preset describes it. */
export interface K7FxPreviewEntry {
  type: number;
  labelKey: string;
  isOpen: boolean;
}

type FileLists = Pick<
  K7GlobalParams,
  'qirFiles' | 'driveQcpFiles' | 'preQcpFiles' | 'entireQcpFiles'
>;

/** Model values 100..199 name a file slot of the unit, 200 the file the preset carries. */
const FILE_SLOT_FIRST = 100;
const FILE_SLOT_LAST = 199;
const OWN_FILE = 200;

/** The types that take files: where their slots are listed and which name the preset holds. */
const FILE_TYPES: Readonly<
  Record<number, { files: keyof FileLists; own: keyof K7FxDataParamsModel & `${string}Name` }>
> = {
  1: { files: 'driveQcpFiles', own: 'driveQcpName' },
  2: { files: 'preQcpFiles', own: 'preQcpName' },
  3: { files: 'qirFiles', own: 'qirName' },
  11: { files: 'entireQcpFiles', own: 'entireQcpName' },
};

/** The name of a block's model; "" where its value names nothing. */
export function fxLabelKey(
  block: K7FxDataParamsModel,
  files: FileLists,
  fxState: Pick<FxState, 'getFxDataByType'>,
): string {
  if (block.values.length < 2) return '';
  const v = block.values[1];
  const fileType = FILE_TYPES[block.type];
  if (fileType) {
    if (v >= FILE_SLOT_FIRST && v <= FILE_SLOT_LAST)
      return files[fileType.files][v - FILE_SLOT_FIRST]?.name ?? '';
    if (v === OWN_FILE) return block[fileType.own] ?? '';
  }
  return fxState.getFxDataByType(block.type)[v]?.name ?? '';
}

// A lone surrogate cannot be percent-encoded; it stands for an unreadable character anyway.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The preview text of a chain: its non-empty blocks in order, as JSON with the members type,
 * labelKey and isOpen, percent-encoded as a whole.
 */
export function buildFxPreview(
  blocks: readonly K7FxDataParamsModel[],
  files: FileLists,
  fxState: Pick<FxState, 'getFxDataByType'>,
): string {
  const list: K7FxPreviewEntry[] = blocks
    .filter((b) => b.type !== 0)
    .map((b) => ({
      type: b.type,
      labelKey: fxLabelKey(b, files, fxState).replace(LONE_SURROGATE, '\uFFFD'),
      isOpen: b.values[0] === 1,
    }));
  return encodeURI(JSON.stringify(list));
}

/**
 * The entries of a preview text. Text that does not decode, is not JSON or is not a list reads
 * as no entries; an entry without a numeric type is left out.
 */
export function readFxPreview(text: string | null | undefined): K7FxPreviewEntry[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeURIComponent(text ?? '[]'));
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: K7FxPreviewEntry[] = [];
  for (const e of parsed as unknown[]) {
    if (typeof e !== 'object' || e === null) continue;
    const { type, labelKey, isOpen } = e as Record<string, unknown>;
    if (typeof type !== 'number' || !Number.isFinite(type)) continue;
    out.push({
      type,
      labelKey: typeof labelKey === 'string' ? labelKey : '',
      isOpen: isOpen === true,
    });
  }
  return out;
}
