import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { UserController } from '@/global/user_controller';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { BACKUP_CLOUD_FAULTS } from '@/test/backup_cloud_faults';
import { backupBarLines } from '@/widgets/backup_progress_geometry';
import { K7_BACKUP_FILES, k7FramePack } from '@sim/cloud/sim_files';

// First: the tree's state module loads before the page controllers that stand on it.
import { cloudPagesWorld } from '../cloud_test_world';
import { K7BackupLogic } from './k7_backup_logic';

const t = withCloudStandIn();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

/**
 * Waits until restore is enabled, which happens once the cloud's date and address have been
 * stored, so a late answer cannot overwrite what a test does. The listener joins after that and
 * notes the progress at every update, including -1 when nothing runs; tests filter those out.
 */
async function backupPage() {
  const w = await cloudPagesWorld(t.cloud);
  const logic = Get.put(new K7BackupLogic());
  await vi.waitFor(() => expect(logic.restoreEnabled).toBe(true));
  const percents: number[] = [];
  logic.addListener(() => percents.push(logic.progress));
  return { ...w, logic, percents };
}

/**
 * Byte 0 is the command; the frame number follows, low byte first: [163, 2, 0] gives 2 | (0 << 8)
 * = 2.
 */
const frameOf = (m: readonly number[]) => m[1] | (m[2] << 8);
/**
 * Under fake timers vi.waitFor moves the clock on at each check, so the simulated exchange
 * proceeds while this polls.
 */
const settle = (check: () => void) => vi.waitFor(check, { timeout: 5_000 });

describe('a K7 backup whose cloud step fails', () => {
  it.each(BACKUP_CLOUD_FAULTS)(
    '%s: one message, no success, cards back, old date',
    async (_case, fault, key) => {
      const b = await backupPage();
      t.cloud.addFault(fault);
      b.logic.clickBackup();
      await settle(() => expect(Toast.history).toHaveLength(1));
      // A further second gives a second message time to appear; comparing the whole history then
      // proves there was just one.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(Toast.history).toEqual([tr(key)]);
      expect([b.logic.backupEnabled, b.logic.restoreEnabled, b.logic.progress]).toEqual([
        true,
        true,
        -1,
      ]);
      // The logic enables the cards before it stores the pack, and sets the date only after the
      // store succeeds, so a failed store leaves the old one.
      expect(b.logic.backupDate).toBe('2023-11-14');
      // One comparison covers both directions: the login is gone after an expired session and kept
      // after any other fault.
      expect(Get.find(UserController).loginEntity === undefined).toBe(key === 'loginExpired');
    },
  );
});

describe('the K7 backup page', () => {
  it('shows the date of the cloud backup', async () => {
    const b = await backupPage();
    expect(b.logic.backupDate).toBe('2023-11-14');
    expect(b.logic.backupUrl).toMatch(/k7_backup_1_10\.pack$/);
    expect(t.cloud.lastRequest('m/getUserBackInfo')!.fields).toEqual({ device: '10' });
  });

  it('backs up three frames: 163 for 0 to 3, 0, 33, 66 %, the pack uploaded and recorded', async () => {
    const b = await backupPage();
    const frames = b.sim.state.backupFrames;
    b.logic.clickBackup();
    expect(b.logic.restoreEnabled).toBe(false);
    await settle(() => expect(Toast.history).toEqual([tr('backupSuccess')]));
    expect(b.sent(163).map(frameOf)).toEqual([0, 1, 2, 3]);
    // Frame 1 of 3 gives 33 and frame 2 gives 66. No 100 is seen: the last frame ends the
    // transfer, setting progress to -1, before the update goes out.
    expect(b.percents.filter((p) => p >= 0)).toEqual([0, 33, 66]);
    const u16 = (n: number) => [n & 0xff, n >> 8];
    const uploaded = t.cloud.lastRequest('m/UploadUserBackFile')!.files[0];
    // The pack holds the frame count, then every frame's length, then the data, with numbers as
    // two bytes, low first: a count of 3 is [3, 0].
    expect(Array.from(uploaded.bytes)).toEqual([
      ...u16(3),
      ...frames.flatMap((f) => u16(f.length)),
      ...frames.flat(),
    ]);
    const address = t.cloud.lastRequest('m/UpdateUserBack')!.fields.file;
    expect(b.logic.backupUrl).toBe(address);
    expect(b.logic.backupDate).toBe(new Date().toISOString().slice(0, 10));
    expect([b.logic.backupEnabled, b.logic.restoreEnabled, b.logic.progress]).toEqual([
      true,
      true,
      -1,
    ]);
  });

  it('restores two frames: 165 twice, 50 %, "restoreSuccess" and [1]; the unit adopts them', async () => {
    const b = await backupPage();
    const two = [
      [1, 2, 3],
      [4, 5],
    ];
    // Replaces the content behind the address the page has already read, so the restore downloads
    // these two frames.
    t.cloud.state.files.set(K7_BACKUP_FILES.valid, k7FramePack(two));
    const asked = b.sent(1).length;
    await b.logic.clickRestore();
    await settle(() => expect(Toast.history).toEqual([tr('restoreSuccess')]));
    // Without the command byte, a message is frame number, length and data: [2, 0, 2, 0, 4, 5] is
    // frame 2 with two bytes.
    expect(b.sent(165).map((m) => m.slice(1))).toEqual([
      [1, 0, 3, 0, 1, 2, 3],
      [2, 0, 2, 0, 4, 5],
    ]);
    // 0 from the tap on, through the download.
    expect(b.percents.filter((p) => p >= 0)).toEqual([0, 50]);
    // A finished restore asks for the device info again, which is the one additional command 1.
    await settle(() => expect(b.sent(1)).toHaveLength(asked + 1));
    await settle(() => expect(b.sim.state.backupFrames).toEqual(two));
  });

  it('a page left while the backup file downloads sends the unit nothing', async () => {
    const b = await backupPage();
    t.cloud.state.files.set(K7_BACKUP_FILES.valid, k7FramePack([[1, 2, 3]]));
    const restoring = b.logic.clickRestore();
    // The restore is deliberately not awaited yet, so the page closes in mid-download. Closing
    // leaves the logic's transfer kind at 'restore'; its isClosed check is what stops the first
    // frame.
    Get.delete(K7BackupLogic);
    await restoring;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(b.sent(165)).toEqual([]);
  });

  it('a 166 of frame 2 while frame 1 is awaited is ignored', async () => {
    const b = await backupPage();
    b.sim.state.restoreFault = 'wrongFrame';
    await b.logic.clickRestore();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(b.sent(165)).toHaveLength(1);
    // An ignored acknowledgement neither advances nor ends the restore, so the percent stays and
    // the backup card remains disabled.
    expect(b.logic.progress).toBe(0);
    expect(b.logic.backupEnabled).toBe(false);
  });

  it('a stall keeps the percent', async () => {
    const b = await backupPage();
    b.sim.state.backupFault = 'wrongFrame';
    b.logic.clickBackup();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(b.logic.progress).toBe(0);
    // Frame 0 asks for the count and frame 1 for the first data. The wrong answer is dropped and
    // nothing is asked again.
    expect(b.sent(163).map(frameOf)).toEqual([0, 1]);
    expect(t.cloud.requestsTo('m/UploadUserBackFile')).toEqual([]);
  });

  it.each<[string, (b: Awaited<ReturnType<typeof backupPage>>) => void, TranslationKey]>([
    [
      'no file address',
      (b: Awaited<ReturnType<typeof backupPage>>) => {
        t.cloud.addFault({ path: 'm/UploadUserBackFile', kind: 'code', code: 1000, data: '' });
        b.logic.clickBackup();
      },
      'backupFailed',
    ],
    [
      'a memory of 0 frames',
      (b: Awaited<ReturnType<typeof backupPage>>) => {
        b.sim.state.backupFault = 'noFrames';
        b.logic.clickBackup();
      },
      'backupFailed',
    ],
    [
      'a declared length unlike the data',
      (b: Awaited<ReturnType<typeof backupPage>>) => {
        b.sim.state.backupFault = 'falseLength';
        b.logic.clickBackup();
      },
      'backupFailed',
    ],
    [
      'a broken backup file',
      (b: Awaited<ReturnType<typeof backupPage>>) => {
        b.logic.backupUrl = `${t.cloud.url}files/${K7_BACKUP_FILES.broken}`;
        void b.logic.clickRestore();
      },
      'loadFailed',
    ],
    [
      'a backup file the cloud lacks',
      (b: Awaited<ReturnType<typeof backupPage>>) => {
        b.logic.backupUrl = `${t.cloud.url}files/none.pack`;
        void b.logic.clickRestore();
      },
      'loadFailed',
    ],
  ])('%s ends with one message, both cards enabled', async (_case, start, key) => {
    const b = await backupPage();
    start(b);
    await settle(() => expect(Toast.history).toEqual([tr(key)]));
    expect([b.logic.backupEnabled, b.logic.restoreEnabled, b.logic.progress]).toEqual([
      true,
      true,
      -1,
    ]);
    // Whichever step failed, no new address was recorded in the cloud and no frame was written to
    // the unit.
    expect(t.cloud.requestsTo('m/UpdateUserBack')).toEqual([]);
    expect(b.sent(165)).toEqual([]);
  });
});

describe('the backup bar', () => {
  it.each([
    [0, true, 0, '#67B7F5'],
    [40, true, 38, '#67B7F5'],
    [100, true, 95, '#67B7F5'],
    [40, false, 38, 'transparent'],
  ])('at %i (visible %s) fills %i of 95', (value, visible, fill, color) => {
    // The fill is the percentage of the width: 40 % of 95 is 38. Hiding the bar changes only the
    // colours, and y is half the thickness of 6.
    const [track, bar] = backupBarLines(95, 6, value, visible);
    expect(track).toEqual({
      x1: 0,
      x2: 95,
      y: 3,
      thickness: 6,
      color: visible ? '#252529' : 'transparent',
    });
    expect(bar).toEqual({ x1: 0, x2: fill, y: 3, thickness: 6, color });
  });
});
