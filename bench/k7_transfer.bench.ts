/*
 * Times a K7 file transfer through fileTransferBench, with a send that settles from the manager's
 * progress and error callbacks.
 */
import { fileTransferBench } from './file_transfer_bench';

const { createSimK7 } = await import('@sim/k7/sim_k7_unit');
const { K7Ble } = await import('@/k7/ble/k7_ble');
const { FileTransferManager, FILE_FRAME_BYTES } =
  await import('@/k7/manager/file_transfer_manager');

export default fileTransferBench({
  name: 'K7 file transfer to the simulated unit',
  modelPrefix: 'K7',
  createUnit: () =>
    createSimK7({ replyDelayMs: 0, writeDelayMs: 0, notifyGapMs: 0, maxMtu: 512 }).unit,
  makeDispatcher: () => new K7Ble(),
  // A capture of 39 data frames and its name frame.
  dataBytes: 39 * FILE_FRAME_BYTES,
  // Only the call with isLast set resolves, with the frame count for the reference. An error key
  // rejects instead, which fails the bench after fileTransferBench has closed the unit.
  send: (data) =>
    new Promise<number>((resolve, reject) =>
      FileTransferManager.instance.startToTransfer(
        2,
        1,
        'Bench capture',
        data,
        (_kind, _index, _frame, count, isLast) => isLast && resolve(count),
        (key) => reject(new Error(key)),
      ),
    ),
});
