import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { bindFirstGeneration } from '@/k5/global/first_generation_binding';
import { BleManager } from '@/k5/manager/ble_manager';
import { sent } from '@/k5r3/ble/k5_test_support';
import { tr } from '@/langs/translation_service';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { BACKUP_CLOUD_FAULTS } from '@/test/backup_cloud_faults';
import { backupPageWorld, settle } from '@/test/k5_memory_world';
import { LAST_ANSWER_WAIT_MS } from '@/util/k5_memory_transfer';
import { BACKUP_FOREIGN_URL } from '@sim/cloud/scenarios';
import { K5_BACKUP_BYTES } from '@sim/cloud/sim_files';
import { simMemoryImage } from '@sim/k5r3/sim_k5_memory';
import { createSimK5, type SimK5 } from '@sim/k5r3/sim_k5_unit';

import { BackupLogic, BackupState, RESTORE_END_MS } from './backup_logic';

const t = withCloudStandIn();

// 2027-03-01 12:00 UTC: the date a backup made now shows.
const NOW = Date.UTC(2027, 2, 1, 12);

beforeEach(() => {
  vi.useFakeTimers();
  // The clock is pinned so that the date recorded by a successful backup is predictable.
  vi.setSystemTime(NOW);
  BleManager.resetForTest();
  bindFirstGeneration();
});
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

const backupPage = (account?: string, sim?: SimK5) =>
  backupPageWorld(t.cloud, () => Get.put(new BackupLogic()), account, sim);

/**
 * Reduces each 221 message to its chunk index, the byte after the command, and its total length.
 */
const chunks = (sim: SimK5) => sent(sim, 221).map((m) => [m[1], m.length]);
/**
 * Progress runs over indices 0 to 59, so index 0 gives 0, index 30 gives 50 (3000 / 59 rounded
 * down) and index 59 gives 100.
 */
const percentsOf = (n: number) => Array.from({ length: n }, (_, i) => Math.floor((i * 100) / 59));

describe('opening the backup page', () => {
  // A record is taken whole or not at all: an unreadable time or a refused address returns before
  // any field is set, so the foreign host leaves the date blank too.
  it.each([
    ['a whole image on the service', 'player@vantor.test', undefined, true, '2024-05-30'],
    ['no record', 'player@vantor.test', () => t.cloud.state.backups.clear(), false, ''],
    [
      'a time that is no number',
      'player@vantor.test',
      () => (t.cloud.state.backups.get('1:1')!.time = 'yesterday'),
      false,
      '',
    ],
    ['a foreign host', 'artist@vantor.test', undefined, false, ''],
  ])('with %s', async (_case, account, change, hasBackup, time) => {
    // The change has to come before the page opens, because opening it requests the record.
    change?.();
    const b = await backupPage(account);
    expect(t.cloud.lastRequest('m/getUserBackInfo')!.fields).toEqual({ device: '1' });
    expect([b.logic.hasBackup, b.logic.backupTime]).toEqual([hasBackup, time]);
  });
});

describe('a backup', () => {
  it('sends 220 and 222 59 times, uploads the 15,360 bytes and records the new address', async () => {
    const b = await backupPage();
    b.logic.startBackup();
    expect(b.logic.state).toBe(BackupState.backingUp);
    await settle(() => expect(Toast.history).toEqual([tr('backupSuccess')]));
    expect(sent(b.sim, 220)).toEqual([[220]]);
    // 220 asks for the first frame and each 222 for the next, so 60 frames need only 59 of them.
    expect(sent(b.sim, 222)).toEqual(Array.from({ length: 59 }, () => [222]));
    const upload = t.cloud.lastRequest('m/UploadUserBackFile')!.files[0];
    expect(upload.bytes).toHaveLength(K5_BACKUP_BYTES);
    expect(Array.from(upload.bytes)).toEqual(b.sim.memory.image);
    const update = t.cloud.lastRequest('m/UpdateUserBack')!.fields;
    expect(update).toEqual({ file: expect.stringMatching(/^http/), device: '1' });
    expect(b.logic.backupUrl).toBe(update.file);
    expect([b.logic.backupTime, b.logic.hasBackup, b.logic.state]).toEqual(['2027-03-01', true, 0]);
    // The last 0 is the reset to idle, which comes only after the cloud step has ended.
    expect(b.percents).toEqual([...percentsOf(60), 0]);
  });

  it('an upload without an address records nothing and shows no success', async () => {
    const b = await backupPage();
    t.cloud.addFault({ path: 'm/UploadUserBackFile', kind: 'code', code: 1000, data: '' });
    b.logic.startBackup();
    await settle(() => expect(Toast.history).toEqual([tr('backupFailed')]));
    // The wait above ends as soon as the toast appears; the extra time gives a wrongly sent record
    // request the chance to show.
    await vi.advanceTimersByTimeAsync(500);
    expect(t.cloud.requestsTo('m/UpdateUserBack')).toEqual([]);
    expect([b.logic.backupTime, b.logic.state]).toEqual(['2024-05-30', 0]);
  });
});

describe('a backup whose cloud step fails', () => {
  it.each(BACKUP_CLOUD_FAULTS)(
    '%s: one message, no success, idle, old date',
    async (_c, fault, key) => {
      const b = await backupPage();
      t.cloud.addFault(fault);
      b.logic.startBackup();
      await settle(() => expect(Toast.history).toHaveLength(1));
      // A second toast or a late success message would arrive in this second and break the exact
      // comparison below.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(Toast.history).toEqual([tr(key)]);
      expect([b.logic.state, b.logic.backupTime]).toEqual([BackupState.idle, '2024-05-30']);
    },
  );
});

describe('a restore', () => {
  it('sends 60 chunks of 258 bytes, each on the answer to the last, and lets the unit go 3 s after', async () => {
    const b = await backupPage();
    const image = simMemoryImage(42);
    // The stored file is replaced before the download, so the bytes compared below are those of
    // this image.
    t.cloud.state.files.set('backup_1_1.bin', Uint8Array.from(image));
    // This resolves once chunk 0 is on its way; the other chunks follow from the unit's answers,
    // hence the wait on the next line.
    await b.logic.startRestore(b.logic.backupUrl);
    await settle(() => expect(chunks(b.sim)).toHaveLength(60));
    expect(chunks(b.sim)).toEqual(Array.from({ length: 60 }, (_, i) => [i, 258]));
    expect(b.percents).toEqual(percentsOf(60));
    // Each chunk is 258 bytes: the command, the index and 256 of data. Dropping the first two
    // leaves 60 × 256 = 15,360 bytes, the whole image.
    expect(
      sent(b.sim, 221)
        .map((m) => m.slice(2))
        .flat(),
    ).toEqual(image);
    // The answer to the last chunk starts the end timer. The link is checked just before it runs
    // out and again just after, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(RESTORE_END_MS - 100);
    expect(b.sim.unit.isConnected).toBe(true);
    expect(Toast.history).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(b.sim.unit.isConnected).toBe(false);
    expect(Toast.history).toEqual([tr('restoreSuccess')]);
    expect([b.logic.state, b.logic.progress]).toEqual([0, 0]);
    expect(b.sim.memory.image).toEqual(image);
  });

  it('leaving once the unit holds the image still lets it go, and says nothing', async () => {
    const b = await backupPage();
    await b.logic.startRestore(b.logic.backupUrl);
    await settle(() => expect(chunks(b.sim)).toHaveLength(60));
    // Lets the last answer arrive, so that the end timer is running when the page closes. Without
    // it, closing would only stop the writer and leave the unit connected.
    await vi.advanceTimersByTimeAsync(100);
    // Closing cancels the timer and disconnects at once; the success toast belongs to the
    // cancelled callback, so none appears.
    Get.delete(BackupLogic);
    await vi.advanceTimersByTimeAsync(RESTORE_END_MS);
    expect(b.sim.unit.isConnected).toBe(false);
    expect(Toast.history).toEqual([]);
  });

  it('a wrong index stops it, and no second restore starts over it; no answer to chunk 59 fails it after 3 s', async () => {
    const sim = createSimK5();
    sim.memory.fault = 'skipIndex';
    const b = await backupPage(undefined, sim);
    await b.logic.startRestore(b.logic.backupUrl);
    await vi.advanceTimersByTimeAsync(5_000);
    // Chunk 2 is answered [222, 3]: nothing more goes out.
    expect(chunks(sim).map(([i]) => i)).toEqual([0, 1, 2]);
    // Chunk 2 was the last one sent, so the next index is 3. The restore stays in its state
    // because a wrong answer in mid-transfer neither ends it nor times out.
    expect([b.logic.state, b.logic.chunkIndex]).toEqual([BackupState.restoring, 3]);
    // The operation is still running, so this call returns before touching the state or
    // downloading anything.
    await b.logic.startRestore(b.logic.backupUrl);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(chunks(sim).map(([i]) => i)).toEqual([0, 1, 2]);

    // Left, so the stuck restore ends, and opened again.
    Get.delete(BackupLogic);
    const logic = Get.put(new BackupLogic());
    // The first request came from the page just closed, the second from this new one.
    await settle(() => expect(t.cloud.requestsTo('m/getUserBackInfo')).toHaveLength(2));
    sim.memory.fault = 'noLastAnswer';
    // Empties the log of received messages; the three chunks of the stuck restore would otherwise
    // count towards the 60 expected below.
    sim.unit.received.length = 0;
    await logic.startRestore(logic.backupUrl);
    await settle(() => expect(chunks(sim)).toHaveLength(60));
    await vi.advanceTimersByTimeAsync(LAST_ANSWER_WAIT_MS - 200);
    expect([Toast.history, logic.state]).toEqual([[], BackupState.restoring]);
    await vi.advanceTimersByTimeAsync(300);
    expect(Toast.history).toEqual([tr('restoreUnconfirmed')]);
    expect([logic.state, logic.progress]).toEqual([BackupState.idle, 0]);
    // Had the unanswered restore started the end timer as well, the unit would be let go within
    // this time and a second toast shown.
    await vi.advanceTimersByTimeAsync(RESTORE_END_MS);
    expect(sim.unit.isConnected).toBe(true);
    expect(Toast.history).toHaveLength(1);
  });

  it.each([
    ['an image of 2,048 bytes', '13800000000', undefined, 'keloImportFileError'],
    ['a foreign host', 'artist@vantor.test', BACKUP_FOREIGN_URL, 'loadFailed'],
    ['a file the service lacks', undefined, 'files/none.bin', 'loadFailed'],
  ] as const)('%s is refused before chunk 0', async (_case, account, url, toast) => {
    const b = await backupPage(account);
    const address = url?.startsWith('files/') ? `${t.cloud.url}${url}` : url;
    const own = t.cloud.state.backups.get('2:1')!.file;
    await b.logic.startRestore(address ?? `${t.cloud.url}files/${own}`);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sent(b.sim, 221)).toEqual([]);
    expect(Toast.history).toEqual([tr(toast)]);
    expect(b.logic.state).toBe(BackupState.idle);
  });

  it('without a unit nothing starts', async () => {
    const b = await backupPage();
    // The unit is dropped after the page has loaded, so the backup address is present and the
    // missing link is the reason for the refusal.
    await b.ble.disconnectDevice({ cleanMac: true, showLoading: false });
    await vi.advanceTimersByTimeAsync(100);
    b.logic.startBackup();
    await b.logic.startRestore(b.logic.backupUrl);
    expect(Toast.history.at(-1)).toBe(tr('bleCheckConnectDevice'));
    expect(b.logic.state).toBe(BackupState.idle);
  });
});
