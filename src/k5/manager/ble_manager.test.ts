/*
 * Drives the command sender against a simulated unit and the backup file store against a clock set
 * by hand. Sending is queued, so a test issues its commands, advances the fake timers and then
 * reads what the unit received. The sender is a singleton and is reset before each test, so a
 * remembered rename cannot leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectedLink } from '@/ble/test_support';
import { Nav } from '@/framework/navigation';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { tempFiles } from '@/platform/temp_files';
import { createSimK5 } from '@sim/k5r3/sim_k5_unit';

import { BleManager, RENAME_OVERLAY_MS } from './ble_manager';
import { StorageManager } from './storage_manager';

const zeros = (n: number) => Array<number>(n).fill(0);
const codes = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Since 7 is odd, the 256 values are all different (i = 37 gives 259 % 256 = 3), so a lost or
 * shifted byte shows up.
 */
const chunk3 = Array.from({ length: 256 }, (_, i) => (i * 7) % 256);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  BleManager.resetForTest();
});
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function simK5() {
  const { unit } = createSimK5();
  await connectedLink(unit);
  return unit;
}

describe('BleManager', () => {
  // Each row holds a title, the call and the exact bytes expected. A rename is 179 plus a name
  // field of 20 bytes: "K5abc" gives 5 codes and 15 zeros, the empty name 2 codes and 18 zeros.
  it.each<[string, (m: BleManager) => void, number[]]>([
    ['quick mode on', (m) => m.switchEnterQuick(true), [223, 1]],
    ['quick mode off', (m) => m.switchEnterQuick(false), [223, 0]],
    ['drum sync query', (m) => m.getDrumSyncParams(), [203]],
    ['drum sync on', (m) => m.switchDrumSync(1), [201, 1]],
    ['drum sync off', (m) => m.switchDrumSync(0), [201, 0]],
    ['looper query', (m) => m.getLooperModule(), [216]],
    ['backup start', (m) => m.startBackup(), [220]],
    ['restore chunk 3', (m) => m.nextRestore([3, ...chunk3]), [221, 3, ...chunk3]],
    ['rename "abc"', (m) => m.renameBle('abc'), [179, ...codes('K5abc'), ...zeros(15)]],
    ['rename ""', (m) => m.renameBle(''), [179, ...codes('K5'), ...zeros(18)]],
    // A full-width brace has no byte of its own; it would reach the unit corrupted.
    ['rename "ab｛"', (m) => m.renameBle('ab｛'), [179, ...codes('K5ab'), ...zeros(16)]],
  ])('%s reaches the unit byte for byte', async (_, send, message) => {
    const unit = await simK5();
    send(BleManager.instance);
    await vi.advanceTimersByTimeAsync(50);
    // Only the last message counts, so whatever went out earlier does not matter.
    expect(unit.received.at(-1)).toEqual(message);
    expect(unit.received.at(-1)!.length).toBe(message.length);
  });

  it('sends only the newer of two quick-mode switches queued while the link is busy', async () => {
    const unit = await simK5();
    const m = BleManager.instance;
    // This query occupies the link, so both switches have to wait. They share one queue key, and
    // the second replaces the first.
    m.getDrumSyncParams();
    m.switchEnterQuick(true);
    m.switchEnterQuick(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(unit.received.filter((p) => p[0] === 223)).toEqual([[223, 0]]);
  });

  it('covers the screen while renaming and uncovers it after a while, unanswered', async () => {
    await simK5();
    BleManager.instance.renameBle('x');
    expect(LoadingUtil.overlayShown).toBe(true);
    // The overlay lasts 3000 ms: it must still stand at 2990 and be gone at 3000.
    await vi.advanceTimersByTimeAsync(RENAME_OVERLAY_MS - 10);
    expect(LoadingUtil.overlayShown).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(LoadingUtil.overlayShown).toBe(false);
  });

  it('disconnects through the link', async () => {
    const unit = await simK5();
    BleManager.instance.disconnectDevice();
    // `disconnectDevice` returns without waiting for the link, so time has to pass before the unit
    // is checked.
    await vi.advanceTimersByTimeAsync(50);
    expect(unit.isConnected).toBe(false);
  });
});

describe('StorageManager', () => {
  it('names a new backup file in every millisecond and reads a file back whole', async () => {
    let now = 1_700_000_000_123;
    // The clock reads `now` at each call, so raising it by 1 is enough to change the next name.
    StorageManager.resetForTest(() => now);
    const first = await StorageManager.instance.localBackupFile();
    now += 1;
    const second = await StorageManager.instance.localBackupFile();
    expect([first.path, second.path]).toEqual([
      'Backup_1700000000123.tq200',
      'Backup_1700000000124.tq200',
    ]);
    // Asking for a backup file only names it; nothing exists until it is written, which is why
    // reading `first` rejects below.
    expect(await tempFiles().exists(first.path)).toBe(false);
    // 0 and 255 are the two ends of the byte range.
    await tempFiles().write(second.path, new Uint8Array([0, 7, 255]));
    expect(await StorageManager.instance.readData(second)).toEqual([0, 7, 255]);
    await expect(StorageManager.instance.readData(first)).rejects.toThrow();
  });
});
