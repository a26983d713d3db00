/** A frame of a file read from a unit: its number and the total it announces. */
export interface ReceivedFrame {
  frame: number;
  total: number;
}

/**
 * Why a frame read from a unit cannot belong to the file as frame 0 announced it, or undefined
 * when it is the frame expected. Frame 0 sets the total, the name frame included: a total of 1
 * is a file of a name and no data, as the apps write an empty file, and 0 is no file at all.
 * Each later frame comes in turn and repeats that total: a unit that says otherwise has lost part
 * of the file, and taking its own count would end the file early and call it whole.
 */
export function receivedFrameProblem(
  got: ReceivedFrame,
  expected: ReceivedFrame,
): string | undefined {
  if (got.frame !== expected.frame) return `frame ${got.frame}, not ${expected.frame}`;
  if (got.frame === 0) return got.total < 1 ? `frame 0 announced ${got.total} frames` : undefined;
  if (got.total !== expected.total) {
    return `frame ${got.frame} announced ${got.total} frames, not ${expected.total}`;
  }
  return undefined;
}
