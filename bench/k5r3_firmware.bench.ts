import { type Bench, LINK_SHARE, mostOf } from './bench_types';
import { bestOf, startUp } from './startup_timing';

const { createSimK5 } = await import('@sim/k5r3/sim_k5_unit');
const { buildFirmwarePackage, firmwareData } = await import('@sim/cloud/sim_firmware');
const { K5Ble } = await import('@/k5r3/ble/k5_ble');
const { END_DISCONNECT_MS, END_WAIT_MS, K5FirmwareManager } =
  await import('@/k5r3/manager/k5_firmware_manager');
const { VantorBle } = await import('@/ble/vantor_ble');
const { Get } = await import('@/framework/controller');

/** Each chunk waits for its reply; the reply delay dominates a chunk's time. */
const REPLY_DELAY_MS = 100;
/** Chunks of 512 bytes in the package. */
const CHUNKS = 40;
const ROUNDS = 3;

/**
 * The upload from the apply request to the last chunk's reply, with the unit already in its
 * boot loader: the restart into it is the unit's own time, not the link's.
 */
async function timeUpload(): Promise<{ ms: number; roundTrips: number }> {
  const sim = createSimK5({ replyDelayMs: 0, writeDelayMs: 0, notifyGapMs: 0, maxMtu: 512 });
  const started = await startUp(sim.unit, 'K5', () => new K5Ble());
  const manager = K5FirmwareManager.instance;
  try {
    sim.state.bootLoader = true;
    sim.unit.replyDelayMs = REPLY_DELAY_MS;
    manager.getReceiveKeyAndSendKeyByPosition(0);
    const pack = buildFirmwarePackage({ tags: [{ data: firmwareData(CHUNKS * 512, 1) }] });
    if (!manager.parseFirmwareData(pack)) throw new Error('the bench package does not parse');
    const start = performance.now();
    await new Promise<void>((resolve) => {
      manager.onProgress = (percent) => percent === 100 && resolve();
      manager.applyToSendBootData();
    });
    const ms = performance.now() - start;
    // The end of the upload ([255], then the disconnect) runs on this unit, not the next one's,
    // and the reconnect after it finds no unit to come back to.
    await new Promise((resolve) => setTimeout(resolve, END_WAIT_MS + END_DISCONNECT_MS + 100));
    await Get.find(VantorBle).disconnectDevice({ cleanMac: true, showLoading: false });
    return { ms, roundTrips: 1 + manager.totalChunks };
  } finally {
    manager.onProgress = undefined;
    started.close();
  }
}

const bench: Bench = {
  name: 'K5/R3 firmware upload to the simulated boot loader',
  async run() {
    const best = await bestOf(ROUNDS, timeUpload);
    const reference = {
      name: `(apply + chunks) × ${REPLY_DELAY_MS} ms`,
      value: best.roundTrips * REPLY_DELAY_MS,
    };
    return [
      {
        name: `time to the last reply (${best.roundTrips - 1} chunks)`,
        value: best.ms,
        unit: 'ms',
        reference,
        budget: mostOf(reference, LINK_SHARE),
      },
    ];
  },
};

export default bench;
