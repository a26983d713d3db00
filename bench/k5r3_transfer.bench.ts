/*
 * Times a K5 file transfer by giving fileTransferBench a unit without delays, its dispatcher and a
 * send that turns the manager's progress callback into a promise.
 */
import { fileTransferBench } from './file_transfer_bench';

const { createSimK5 } = await import('@sim/k5r3/sim_k5_unit');
const { K5Ble } = await import('@/k5r3/ble/k5_ble');
const { FileTransferManager, FILE_FRAME_BYTES } =
  await import('@/k5r3/manager/file_transfer_manager');

export default fileTransferBench({
  name: 'K5/R3 file transfer to the simulated unit',
  modelPrefix: 'K5',
  createUnit: () =>
    createSimK5({ replyDelayMs: 0, writeDelayMs: 0, notifyGapMs: 0, maxMtu: 512 }).unit,
  makeDispatcher: () => new K5Ble(),
  // A capture of 39 data frames and its name frame.
  dataBytes: 39 * FILE_FRAME_BYTES,
  send: (data) =>
    new Promise<number>((resolve) =>
      FileTransferManager.instance.startToTransfer(2, 16, 'Bench capture', data, (...a) => {
        // Earlier calls are ignored; the last one yields the frame count that the reference is
        // computed from.
        if (a[4]) resolve(a[3]);
      }),
    ),
});
