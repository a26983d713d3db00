/** A frame of a file, by number, that a simulated unit announces with a wrong total or number. */
export type MisreadFrame = readonly [frame: number, wrong: { total?: number; frame?: number }];

/**
 * Files of 5 frames that a unit cuts off or shuffles, each with the frames the app asks for
 * before it gives up: the same cases fail a read in either tree.
 */
export const MISREAD_FILES: readonly (readonly [string, MisreadFrame, readonly number[]])[] = [
  ['frame 1 announces 2 of 5 frames', [1, { total: 2 }], [0, 1]],
  ['frame 3 announces 9 of 5 frames', [3, { total: 9 }], [0, 1, 2, 3]],
  ['frame 0 announces no frames', [0, { total: 0 }], [0]],
  ['frame 2 comes as frame 3', [2, { frame: 3 }], [0, 1, 2]],
  ['frame 2 comes as frame 1 again', [2, { frame: 1 }], [0, 1, 2]],
];
