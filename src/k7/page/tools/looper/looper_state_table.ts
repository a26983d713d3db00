import type { LooperFileModel } from '@/k7/model/looper_file_model';

const GREY = 'rgba(255, 255, 255, 0.4)';
const WHITE = '#FFFFFF';
const RED = 'rgb(255, 58, 58)';
const GREEN = 'rgb(138, 226, 55)';
const ORANGE = 'rgb(240, 139, 75)';

export interface LooperLook {
  recordDot: string;
  pause: string;
  play: string;
  /** The undo picture flipped left to right. */
  undoMirrored: boolean;
  /** 'accent' is the model's accent colour. */
  undo: string;
  arc: string;
  saveEnabled: boolean;
  /** The drum-sync switch takes taps. */
  syncWorks: boolean;
}

/** How the looper tab draws each state the unit reports (78). */
export function looperLook(state: number): LooperLook {
  const look: LooperLook = {
    recordDot: GREY,
    pause: WHITE,
    play: WHITE,
    undoMirrored: true,
    undo: WHITE,
    arc: WHITE,
    saveEnabled: false,
    syncWorks: false,
  };
  switch (state) {
    case 0:
      return { ...look, syncWorks: true };
    case 1:
    case 3:
      return { ...look, recordDot: RED, arc: RED };
    case 2:
    case 6:
      return { ...look, play: GREEN };
    case 4:
      return { ...look, pause: ORANGE, saveEnabled: true };
    case 5:
      return { ...look, play: GREEN, undoMirrored: false, undo: 'accent' };
    case 7:
      return { ...look, saveEnabled: true, syncWorks: true };
    default:
      return look;
  }
}

/** Percent of the loop played; a total of 0 shows no progress. */
export function looperProgress(totalMs: number, positionMs: number): number {
  if (!(totalMs > 0)) return 0;
  return (positionMs * 100) / totalMs;
}

/** Seconds with one decimal and "S". */
export const looperSeconds = (ms: number): string => `${(ms / 1000).toFixed(1)}S`;

/**
 * A song dragged from index a to the place b counted before its removal: the new list, the
 * move as the unit takes it (0-based), and the current song (1-based) kept on the same song.
 */
export function moveSong(
  files: readonly LooperFileModel[],
  currentSong: number,
  a: number,
  b: number,
): { files: LooperFileModel[]; from: number; to: number; currentSong: number } {
  const to = a < b ? b - 1 : b;
  const list = [...files];
  const [moved] = list.splice(a, 1);
  list.splice(to, 0, moved);
  const s = currentSong - 1;
  let current = currentSong;
  if (a === s) current = to + 1;
  else if (a < s && s <= to) current = currentSong - 1;
  else if (to <= s && s < a) current = currentSong + 1;
  return { files: list, from: a, to, currentSong: current };
}
