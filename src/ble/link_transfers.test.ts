/*
 * Cuts the link in the middle of long exchanges with a simulated unit and checks that the app ends
 * them for good. An entry of `CASES` connects its unit to the app's tree, prepares what the
 * exchange needs and hands back a `Transfer`. The one test body arms the drop, starts the
 * exchange, and compares message counts, controls and toasts after the loss and again after the
 * reconnect. The drop has to be armed once the unit is connected and before the exchange starts,
 * or it would count other messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { bindFirstGeneration } from '@/k5/global/first_generation_binding';
import { BleManager } from '@/k5/manager/ble_manager';
import { BackupLogic, BackupState } from '@/k5/page/backup/backup_logic';
import { K5BackupLogic } from '@/k5r3/page/cloud/k5_backup_logic';
import { KeloDownloadLogic as K5KeloDownloadLogic } from '@/k5r3/page/cloud/kelo/kelo_download_logic';
// First: the K7 tree's state module loads before the page controllers that stand on it.
import { K7Params } from '@/k7/global/k7_params';
import { K7BackupLogic } from '@/k7/page/cloud/backup/k7_backup_logic';
import { KeloDownloadLogic as K7KeloDownloadLogic } from '@/k7/page/cloud/kelo/kelo_download_logic';
import { tr } from '@/langs/translation_service';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { VantorRepository } from '@/net/vantor_repository';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { connectedTree, settle } from '@/test/tree_link_world';
import type { KeloItem } from '@/util/kelo_library';
import type { SimUnit } from '@sim/ble/sim_unit';
import { captureBodyLength, K7_BACKUP_FILES, k7FramePack } from '@sim/cloud/sim_files';
import { simMemoryImage } from '@sim/k5r3/sim_k5_memory';
import { createSimK5 } from '@sim/k5r3/sim_k5_unit';
import { createSimK7 } from '@sim/k7/sim_k7_unit';

import { VantorBle } from './vantor_ble';

const t = withCloudStandIn();

// Set before the case opens, so that timers started while connecting are fake too; the twelve
// seconds waited below then take no real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

const connected = (unit: SimUnit) => connectedTree(t.cloud, unit);

async function keloEntry(pick: (r: { id: number; title: string; category: number }) => boolean) {
  const r = t.cloud.state.kelo.find(pick)!;
  const list = (await new VantorRepository().getSampleList(r.category, r.title))!;
  return list.find((k) => k.id === r.id) as KeloItem;
}

/**
 * `frames(3)` is [0, 1, 2], [1, 2, 3], [2, 3, 4]: the bodies overlap, but no two of them are
 * equal.
 */
const frames = (n: number) => Array.from({ length: n }, (_, i) => [i, i + 1, i + 2]);

/** What a case has on screen: the unit, the transfer's command, and its controls at rest. */
interface Transfer {
  unit: SimUnit;
  /** The messages that carry the transfer; the link drops as the `dropAt`-th goes in. */
  command: number;
  /**
   * Counted from 1, from the moment the drop is armed. The message that triggers it is itself
   * among those received, which is why the test expects exactly `dropAt` more.
   */
  dropAt: number;
  start(): unknown;
  controlsBack(): boolean;
}

/**
 * Openers, not ready transfers: nothing is created or connected until the test calls one, after
 * the fake clock is in place.
 */
const CASES: [string, () => Promise<Transfer>][] = [
  [
    'a K7 backup',
    async () => {
      const sim = createSimK7();
      sim.state.backupFrames = frames(6);
      await connected(sim.unit);
      const logic = Get.put(new K7BackupLogic());
      // `controlsBack` asks for `restoreEnabled`, so it must be true before the start; otherwise
      // its state after the loss would prove nothing.
      await settle(() => expect(logic.restoreEnabled).toBe(true));
      return {
        unit: sim.unit,
        command: 163,
        dropAt: 4,
        start: () => logic.clickBackup(),
        controlsBack: () => logic.backupEnabled && logic.restoreEnabled && logic.progress === -1,
      };
    },
  ],
  [
    'a K7 restore',
    async () => {
      const sim = createSimK7();
      t.cloud.state.files.set(K7_BACKUP_FILES.valid, k7FramePack(frames(6)));
      await connected(sim.unit);
      const logic = Get.put(new K7BackupLogic());
      await settle(() => expect(logic.restoreEnabled).toBe(true));
      return {
        unit: sim.unit,
        command: 165,
        dropAt: 3,
        start: () => logic.clickRestore(),
        controlsBack: () => logic.backupEnabled && logic.restoreEnabled && logic.progress === -1,
      };
    },
  ],
  [
    'a K5/R3 backup',
    async () => {
      const sim = createSimK5();
      await connected(sim.unit);
      const logic = Get.put(new K5BackupLogic());
      await settle(() => expect(logic.canRestore).toBe(true));
      return {
        unit: sim.unit,
        command: 222,
        dropAt: 30,
        start: () => logic.clickBackup(),
        controlsBack: () => logic.canBackup && logic.canRestore && logic.progress === -1,
      };
    },
  ],
  [
    'a K5/R3 restore',
    async () => {
      const sim = createSimK5();
      t.cloud.state.files.set('backup_1_1.bin', Uint8Array.from(simMemoryImage(9)));
      await connected(sim.unit);
      const logic = Get.put(new K5BackupLogic());
      await settle(() => expect(logic.canRestore).toBe(true));
      return {
        unit: sim.unit,
        command: 221,
        dropAt: 30,
        start: () => logic.clickRestore(),
        controlsBack: () => logic.canBackup && logic.canRestore && logic.progress === -1,
      };
    },
  ],
  ...(['backup', 'restore'] as const).map((kind): [string, () => Promise<Transfer>] => [
    `a first-generation ${kind}`,
    async () => {
      BleManager.resetForTest();
      bindFirstGeneration();
      const sim = createSimK5();
      t.cloud.state.files.set('backup_1_1.bin', Uint8Array.from(simMemoryImage(5)));
      await connected(sim.unit);
      const logic = Get.put(new BackupLogic());
      await settle(() => expect(logic.hasBackup).toBe(true));
      return {
        unit: sim.unit,
        command: kind === 'backup' ? 222 : 221,
        dropAt: 30,
        start: () =>
          kind === 'backup' ? logic.startBackup() : logic.startRestore(logic.backupUrl),
        controlsBack: () => logic.state === BackupState.idle,
      };
    },
  ]),
  [
    'a K7 capture transfer',
    async () => {
      const model = await keloEntry((r) => r.category === 15 && captureBodyLength(r.id) === 1000);
      const sim = createSimK7({ counts: { preQcp: 4, qir: 3 } });
      await connected(sim.unit);
      // Index 2 is the `position` given to the logic below. Here the app's own record of the slot
      // is marked empty, once connected; the K5/R3 case empties the simulated unit's slot before
      // connecting.
      K7Params.to.globalParams.preQcpFiles[2].isEmpty = true;
      const close = vi.fn();
      const logic = Get.put(
        new K7KeloDownloadLogic(
          { model, type: 3, typeName: 'QCP', position: 2, onlyCloud: true },
          close,
        ),
      );
      logic.nameController.text = 'My Amp';
      return {
        unit: sim.unit,
        command: 97,
        dropAt: 3,
        start: () => logic.confirm(),
        // `close` not called means the page did not leave as if the capture had arrived; the
        // overlay must be gone all the same.
        controlsBack: () => !LoadingUtil.overlayShown && close.mock.calls.length === 0,
      };
    },
  ],
  [
    'a K5/R3 capture download into the unit',
    async () => {
      const model = await keloEntry((r) => r.id % 7 === 0 && r.title.startsWith('Capture'));
      const sim = createSimK5({ model: 'R3' });
      sim.state.qcp[2] = undefined;
      await connected(sim.unit);
      const close = vi.fn();
      const logic = Get.put(
        new K5KeloDownloadLogic({ model, type: 2, typeName: 'QCP', position: 2 }, close),
      );
      logic.nameController.text = 'My Amp';
      return {
        unit: sim.unit,
        command: 97,
        dropAt: 3,
        start: () => logic.confirm(),
        controlsBack: () => !LoadingUtil.overlayShown && close.mock.calls.length === 0,
      };
    },
  ],
];

describe('a link lost half way', () => {
  it.each(CASES)('ends %s for good, with one message', async (_case, open) => {
    const c = await open();
    const carried = () => c.unit.received.filter((m) => m[0] === c.command).length;
    // Connecting may already have sent this command, so the checks below use the difference from
    // this count.
    const before = carried();
    c.unit.faults.disconnectOnNextMessage(c.command, c.dropAt);
    // Not awaited: this body has to go on and move the fake clock, and the start may be waiting
    // for an answer that the lost link never brings.
    void c.start();
    // The loss is waited for before the controls are looked at, since in the capture cases
    // `controlsBack` can be true before the start as well.
    await settle(() => expect(c.unit.isConnected).toBe(false));
    expect(carried() - before).toBe(c.dropAt);
    await settle(() => expect(c.controlsBack()).toBe(true));
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(Toast.history).toEqual([tr('bleTransferInterrupted')]);

    // Back again, the unit hears nothing more of it, and nothing claims success.
    await settle(() => expect(Get.find(VantorBle).initCompleted).toBe(true));
    // Long enough for a request left in the pending reply table to show itself: with three sends
    // and a time-out of 3000 ms it would go out again after 3 s and 6 s and fail after 9 s, all
    // within these 12 s.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(carried() - before).toBe(c.dropAt);
    expect(c.controlsBack()).toBe(true);
    expect(Toast.history).toEqual([tr('bleTransferInterrupted')]);
  });
});
