import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { UserController } from '@/global/user_controller';
import { sent } from '@/k5r3/ble/k5_test_support';
import { tr } from '@/langs/translation_service';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { BACKUP_CLOUD_FAULTS } from '@/test/backup_cloud_faults';
import { backupPageWorld, settle } from '@/test/k5_memory_world';
import { LAST_ANSWER_WAIT_MS } from '@/util/k5_memory_transfer';
import { leaveBackupPage } from '@/widgets/backup_view';
import { K5_BACKUP_BYTES } from '@sim/cloud/sim_files';
import { simMemoryImage } from '@sim/k5r3/sim_k5_memory';
import { createSimK5, type SimK5 } from '@sim/k5r3/sim_k5_unit';

import { K5BackupLogic, RESTORE_DISCONNECT_MS } from './k5_backup_logic';

const t = withCloudStandIn();

// 2027-03-01 12:00 UTC: the date a backup made now shows.
const NOW = Date.UTC(2027, 2, 1, 12);

beforeEach(() => {
  vi.useFakeTimers();
  // The page shows the local date, and noon UTC falls on the same calendar day in every zone from
  // UTC-12 to just short of UTC+12.
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // A dialog left open by one test would otherwise still be on top in the next.
  Nav.reset();
});

const backupPage = (account?: string, sim?: SimK5) =>
  backupPageWorld(t.cloud, () => Get.put(new K5BackupLogic()), account, sim);

/** The restore chunks sent, as [index, length of the message]. */
const chunks = (sim: SimK5) => sent(sim, 221).map((m) => [m[1], m.length]);

describe('opening the K5 backup page', () => {
  it.each([
    ['the seeded record', undefined, '2024-05-30', true],
    ['no record', () => t.cloud.state.backups.clear(), undefined, false],
    [
      'a time that is no number',
      () => (t.cloud.state.backups.get('1:1')!.time = 'yesterday'),
      undefined,
      false,
    ],
  ])('with %s', async (_case, change, date, canRestore) => {
    // The record is changed before the page opens, because the logic asks for it as soon as it is
    // ready.
    change?.();
    const b = await backupPage();
    expect(t.cloud.lastRequest('m/getUserBackInfo')!.fields).toEqual({ device: '1' });
    expect([b.logic.backupDate, b.logic.canRestore, b.logic.canBackup]).toEqual([
      date,
      canRestore,
      true,
    ]);
  });
});

describe('backing the K5 up', () => {
  it('asks 220 once and 222 59 times, uploads the 15,360 bytes and records them', async () => {
    const b = await backupPage();
    b.logic.clickBackup();
    // The tap turns restore off before anything is awaited, so this can be checked straight after
    // it.
    expect(b.logic.canRestore).toBe(false);
    await settle(() => expect(Toast.history).toEqual([tr('backupSuccess')]));
    expect(sent(b.sim, 220)).toEqual([[220]]);
    // The image is 60 frames of 256 bytes, 15,360 in all: one request 220 opens the transfer and
    // 59 requests 222 fetch the rest.
    expect(sent(b.sim, 222)).toHaveLength(59);
    const upload = t.cloud.lastRequest('m/UploadUserBackFile')!.files[0];
    expect(upload.field).toBe('back');
    expect(Array.from(upload.bytes)).toEqual(b.sim.memory.image);
    const address = t.cloud.lastRequest('m/UpdateUserBack')!.fields;
    expect(address).toEqual({ file: expect.stringMatching(/^http/), device: '1' });
    expect(b.logic.backupUrl).toBe(address.file);
    expect(b.logic.backupDate).toBe('2027-03-01');
    // Frames 0 to 58 each set a percent, for example frame 30 gives floor(3000 / 59) = 50. The
    // last frame sets none: the complete image takes the progress straight back to -1, so 100 is
    // never shown.
    expect(b.percents).toEqual([
      -1,
      ...Array.from({ length: 59 }, (_, i) => Math.floor((i * 100) / 59)),
      -1,
    ]);
    expect([b.logic.canBackup, b.logic.canRestore]).toEqual([true, true]);
  });

  it('a frame 3 while 2 is awaited, or a frame short of 256 bytes, changes nothing', async () => {
    const sim = createSimK5();
    sim.memory.fault = 'skipIndex';
    const b = await backupPage(undefined, sim);
    b.logic.clickBackup();
    await vi.advanceTimersByTimeAsync(2_000);
    // The index is the awaited one, but with 255 data bytes the frame is one short and must be
    // dropped like the skipped one.
    b.logic.receiveBackupData([2, ...new Array<number>(255).fill(0)]);
    await vi.advanceTimersByTimeAsync(2_000);
    // One request for frame 1 and one for frame 2: four seconds of waiting bring no repeat.
    expect(sent(sim, 222)).toHaveLength(2);
    expect(b.logic.frameIndex).toBe(2);
    // Frame 1 was the last one accepted, and floor(100 / 59) is 1.
    expect(b.logic.progress).toBe(1);
    expect(t.cloud.requestsTo('m/UploadUserBackFile')).toEqual([]);
  });

  it('an upload answered without an address records nothing and shows no success', async () => {
    const b = await backupPage();
    t.cloud.addFault({ path: 'm/UploadUserBackFile', kind: 'code', code: 1000, data: '' });
    b.logic.clickBackup();
    await settle(() => expect(Toast.history).toEqual([tr('backupFailed')]));
    // The record request would follow the upload, so time is given for it before its absence is
    // checked.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(t.cloud.requestsTo('m/UpdateUserBack')).toEqual([]);
    expect(b.logic.backupDate).toBe('2024-05-30');
    expect([b.logic.canBackup, b.logic.canRestore]).toEqual([true, true]);
  });
});

describe('a backup whose cloud step fails', () => {
  it.each(BACKUP_CLOUD_FAULTS)(
    '%s: one message, no success, tiles back, old date',
    async (_case, fault, key) => {
      const b = await backupPage();
      t.cloud.addFault(fault);
      b.logic.clickBackup();
      await settle(() => expect(Toast.history).toHaveLength(1));
      // The wait above ends at the first message; the extra second would let a second one or a
      // late success show.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(Toast.history).toEqual([tr(key)]);
      expect([b.logic.canBackup, b.logic.canRestore, b.logic.progress]).toEqual([true, true, -1]);
      expect(b.logic.backupDate).toBe('2024-05-30');
      // Compares two truths, so it also fails if a fault other than an expired login logs the user
      // out.
      expect(Get.find(UserController).loginEntity === undefined).toBe(key === 'loginExpired');
    },
  );
});

describe('restoring the K5', () => {
  it('sends 60 chunks of 258 bytes, each on the answer to the last, then lets the unit go', async () => {
    const b = await backupPage();
    const image = simMemoryImage(99);
    // Replaces the file behind the seeded record, so the bytes reaching the unit can be told from
    // its own memory.
    t.cloud.state.files.set('backup_1_1.bin', Uint8Array.from(image));
    // Connecting has already run the start-up, so only a rise above this count proves a new one.
    const startUps = sent(b.sim, 0).length;
    // The promise settles once chunk 0 is on its way, not when the restore is done; the rest runs
    // on the unit's answers.
    await b.logic.clickRestore();
    expect(b.logic.canBackup).toBe(false);
    await settle(() => expect(Toast.history).toEqual([tr('restoreSuccess')]));
    // A message is the command byte, the chunk index and 256 data bytes, which makes 258.
    expect(chunks(b.sim)).toEqual(Array.from({ length: 60 }, (_, i) => [i, 258]));
    // 0 from the tap on, through the download.
    expect(b.percents).toEqual([
      0,
      ...Array.from({ length: 59 }, (_, i) => Math.floor(((i + 1) * 100) / 59)),
      -1,
    ]);
    expect(LoadingUtil.overlayShown).toBe(true);
    // Looks at both sides of the 500 ms delay: after 450 ms the unit is still held, 100 ms later
    // it has been let go.
    await vi.advanceTimersByTimeAsync(RESTORE_DISCONNECT_MS - 50);
    expect(b.ble.device).toBeDefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(b.sim.unit.isConnected).toBe(false);
    expect(LoadingUtil.overlayShown).toBe(true);
    expect(b.sim.memory.image).toEqual(image);
    // The link finds the unit again by itself, and the start-up runs once more.
    await settle(() => expect(sent(b.sim, 0).length).toBeGreaterThan(startUps));
  });

  it('waits for every answer: a repeated one stops it and no second restore starts over it, none to chunk 59 fails it after 3 s', async () => {
    const sim = createSimK5();
    sim.memory.fault = 'repeatIndex';
    const b = await backupPage(undefined, sim);
    t.cloud.state.files.set('backup_1_1.bin', Uint8Array.from(simMemoryImage(1)));
    await b.logic.clickRestore();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(chunks(sim).map(([i]) => i)).toEqual([0, 1, 2]);
    // The stuck restore still holds the running operation, so this tap returns before it downloads
    // or sends anything.
    await b.logic.clickRestore();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(chunks(sim).map(([i]) => i)).toEqual([0, 1, 2]);
    expect(t.cloud.requestsTo('files/backup_1_1.bin')).toHaveLength(1);

    // Left, so the stuck restore ends, and opened again.
    Get.delete(K5BackupLogic);
    const logic = Get.put(new K5BackupLogic());
    // The new logic has no address until its own read of the record is answered, and without one a
    // restore would use the cache file instead of downloading.
    await settle(() => expect(t.cloud.requestsTo('m/getUserBackInfo')).toHaveLength(2));
    sim.memory.fault = 'noLastAnswer';
    // Drops the three chunks of the stuck restore, so that the count of 60 below belongs to this
    // one alone.
    sim.unit.received.length = 0;
    await logic.clickRestore();
    await settle(() => expect(chunks(sim)).toHaveLength(60));
    await vi.advanceTimersByTimeAsync(LAST_ANSWER_WAIT_MS - 200);
    expect(Toast.history).toEqual([]);
    // The answer to chunk 58 already gave floor(59 × 100 / 59) = 100, so full progress doesn't
    // mean the restore is confirmed; backup stays off until the last answer or the time limit.
    expect([logic.progress, logic.canBackup]).toEqual([100, false]);
    await vi.advanceTimersByTimeAsync(300);
    expect(Toast.history).toEqual([tr('restoreUnconfirmed')]);
    expect([logic.progress, logic.canBackup, logic.canRestore]).toEqual([-1, true, true]);
    // An unconfirmed restore skips the disconnect and the spinner that follow a confirmed one.
    expect(sim.unit.isConnected).toBe(true);
    expect(LoadingUtil.overlayShown).toBe(false);
  });

  // The first row fails on the size check after a good download, the other two in the download
  // itself, hence the different messages.
  it.each([
    ['an image of 2,048 bytes', '13800000000', () => {}, ['keloImportFileError']],
    [
      'a file the cloud lacks',
      undefined,
      (l: K5BackupLogic) => (l.backupUrl = `${t.cloud.url}files/none.bin`),
      ['loadFailed'],
    ],
    ['a foreign host', 'artist@vantor.test', () => {}, ['loadFailed']],
  ] as const)(
    '%s sends no chunk, frees both tiles and says why once',
    async (_case, account, change, toasts) => {
      const b = await backupPage(account);
      // Applied after opening, since the page's read of the record would overwrite an address set
      // earlier.
      change(b.logic);
      await b.logic.clickRestore();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(sent(b.sim, 221)).toEqual([]);
      expect(Toast.history).toEqual(toasts.map((k) => tr(k)));
      expect([b.logic.canBackup, b.logic.canRestore, b.logic.progress]).toEqual([true, true, -1]);
    },
  );

  it('back while the image downloads asks first; a page left then sends the unit nothing', async () => {
    const b = await backupPage();
    t.cloud.state.files.set('backup_1_1.bin', Uint8Array.from(simMemoryImage(99)));
    // Not awaited, so the lines below run while the download is still under way. The tap has
    // already set progress to 0, which is what makes leaving ask first.
    const restoring = b.logic.clickRestore();
    let closed = false;
    leaveBackupPage(b.logic.progress, '#fff', () => (closed = true), b.logic.transfer.signal);
    expect([closed, Nav.top?.kind]).toEqual([false, 'dialog']);
    // Closing the logic ends the operation whose signal the dialog was given, so the question goes
    // away with the page.
    Get.delete(K5BackupLogic);
    // The download may still finish, but the logic finds itself closed and returns before a writer
    // is made.
    await restoring;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sent(b.sim, 221)).toEqual([]);
    expect(Nav.top?.kind).not.toBe('dialog');
  });

  it('after a backup in this visit, downloads the address it recorded', async () => {
    const b = await backupPage();
    b.logic.clickBackup();
    await settle(() => expect(Toast.history).toEqual([tr('backupSuccess')]));
    const address = b.logic.backupUrl!;
    await b.logic.clickRestore();
    const name = address.slice(address.lastIndexOf('/') + 1);
    expect(t.cloud.requestsTo(`files/${name}`)).toHaveLength(1);
    await settle(() => expect(chunks(b.sim)[0]).toEqual([0, 258]));
  });

  it('after a backup whose upload failed with no cloud record, restores the local copy', async () => {
    // With no record at opening the logic has no address, which is the condition for restoring
    // from the cache file.
    t.cloud.state.backups.clear();
    const b = await backupPage();
    t.cloud.addFault({ path: 'm/UploadUserBackFile', kind: 'code', code: 1000, data: '' });
    b.logic.clickBackup();
    await settle(() => expect(Toast.history).toEqual([tr('backupFailed')]));
    // Marks where the restore's requests begin, so the last check looks at those alone.
    const asked = t.cloud.requests.length;
    await b.logic.clickRestore();
    await vi.advanceTimersByTimeAsync(100);
    expect(chunks(b.sim)[0]).toEqual([0, 258]);
    // The first two bytes are command and index; the data after them must be the memory that the
    // failed backup had already written to the cache file.
    expect(sent(b.sim, 221)[0].slice(2, 258)).toEqual(b.sim.memory.image.slice(0, 256));
    expect(t.cloud.requests.slice(asked).some((r) => r.path.startsWith('files/'))).toBe(false);
  });
});

describe('a round trip', () => {
  it('backs up, the memory changes, the restore brings the backup back', async () => {
    const b = await backupPage();
    const before = [...b.sim.memory.image];
    b.logic.clickBackup();
    await settle(() => expect(Toast.history).toEqual([tr('backupSuccess')]));
    // A different image is put in place, so a restore that wrote nothing could not pass.
    b.sim.memory.image = simMemoryImage(5);
    const startUps = sent(b.sim, 0).length;
    await b.logic.clickRestore();
    // The history still holds the backup's message, so this looks for the new one among them.
    await settle(() => expect(Toast.history).toContain(tr('restoreSuccess')));
    await vi.advanceTimersByTimeAsync(RESTORE_DISCONNECT_MS + 10);
    expect(b.sim.memory.image).toEqual(before);
    expect(b.sim.memory.image).toHaveLength(K5_BACKUP_BYTES);
    expect(b.sim.memory.adopted).toBe(1);
    await settle(() => expect(sent(b.sim, 0).length).toBeGreaterThan(startUps));
  });
});
