/*
 * Exercises the firmware path in three stages: cutting package bytes into chunks, querying and
 * downloading a package, and sending chunks to a simulated unit in its boot loader. Later stages
 * depend on what earlier ones leave behind, since the upload reads the cached package, parses it
 * and then drains the pending chunks one reply at a time. The cases share one manager instance, so
 * its slot choice, chunks and cache marks are reset before each. Query cases run on real time;
 * upload cases run on fake timers, which they step forward to reach replies, waits and reconnects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectByLink, linkWorld } from '@/ble/connection_test_support';
import { Toast } from '@/framework/toast';
import { tr } from '@/langs/translation_service';
import { LanguageManager } from '@/manager/language_manager';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { tempFiles } from '@/platform/temp_files';
import { SEEDED_K5_FIRMWARE } from '@sim/cloud/scenarios';
import {
  buildFirmwarePackage,
  firmwareData,
  type SimFirmwareSpec,
  simFirmwareImage,
} from '@sim/cloud/sim_firmware';

import { type FirmwareFoundCallback, K5FirmwareManager } from './k5_firmware_manager';

const t = withCloudStandIn();
const manager = () => K5FirmwareManager.instance;
const WAIT = { timeout: 5000 };

/** Runs fake time in small steps until `done` holds, for at most `budgetMs`. */
async function runUntil(done: () => boolean, budgetMs = 20_000): Promise<void> {
  // Steps of 10 ms stop the clock less than 10 ms after the condition turns true, which callers
  // that measure a delay from that moment rely on. The async advance also lets promise callbacks
  // run between timers.
  for (let t = 0; t < budgetMs && !done(); t += 10) await vi.advanceTimersByTimeAsync(10);
  expect(done()).toBe(true);
}

beforeEach(() => {
  // The manager is a singleton, so a slot chosen in one test would otherwise override the tag keys
  // and erase flag parsed in the next.
  Object.assign(manager(), { slotKeys: [], slotEraseValue: 0, pendingChunks: [], totalChunks: 0 });
  manager().onProgress = undefined;
  Object.assign(manager(), { latestVersion: '', cacheProductCode: undefined });
});

const pack = (spec: Partial<SimFirmwareSpec> & Pick<SimFirmwareSpec, 'tags'>) =>
  buildFirmwarePackage(spec);
const data = (n: number, seed = 1) => firmwareData(n, seed);

describe('the package parse', () => {
  it('cuts one stream of 512-byte chunks over the tags, in package order', () => {
    expect(manager().parseFirmwareData(pack({ tags: [{ data: data(1024) }] }))).toBe(true);
    expect(manager().pendingChunks.map((c) => [c.chunkIndex, c.data.length])).toEqual([
      [0, 512],
      [1, 512],
    ]);

    // The first tag gives a chunk of 512 and one of 88 bytes. The empty tag adds nothing, and 424
    // bytes of the third fill the open chunk, which keeps keys 4 and 5. The remaining 176 start a
    // chunk under key 8, with the index back at 0 because it counts per tag.
    const [a, b] = [data(600, 1), data(600, 2)];
    const two = pack({
      tags: [
        { data: a, sendKey: 4, receiveKey: 5, beginPosition: 0 },
        { data: [], sendKey: 6, receiveKey: 7, beginPosition: 9 },
        { data: b, sendKey: 8, receiveKey: 9, beginPosition: 16 },
      ],
    });
    expect(manager().parseFirmwareData(two)).toBe(true);
    const chunks = manager().pendingChunks;
    expect(chunks.map((c) => [c.tagModel.sendKey, c.chunkIndex, c.data.length])).toEqual([
      [4, 0, 512],
      [4, 1, 512],
      [8, 0, 176],
    ]);
    expect(chunks.flatMap((c) => c.data)).toEqual([...a, ...b]);
    expect(chunks[1].data.slice(88)).toEqual(b.slice(0, 424));
    expect(manager().totalChunks).toBe(3);
  });

  it('the chosen slot overrides the keys of every tag and the erase flag', () => {
    // The slot has to be chosen before the parse, which copies the keys into each tag model;
    // choosing it afterwards would leave the chunks already held unchanged.
    manager().getReceiveKeyAndSendKeyByPosition(1);
    const p = pack({ eraseFlag: 1, tags: [{ data: data(10), sendKey: 4, receiveKey: 5 }] });
    manager().parseFirmwareData(p);
    expect(manager().pendingChunks[0].tagModel).toMatchObject({ sendKey: 8, receiveKey: 9 });
    expect(manager().eraseFlag).toBe(4);
    // Another slot number changes neither.
    manager().getReceiveKeyAndSendKeyByPosition(3);
    expect([manager().slotKeys, manager().slotEraseValue]).toEqual([[8, 9], 4]);
  });

  it('reads the header texts by the wire rule: all 0xFF is empty', () => {
    const p = pack({ packageTag: 'TQV21', deviceType: '', tags: [{ data: data(10) }] });
    p.fill(0xff, 9, 41);
    manager().parseFirmwareData(p);
    expect([manager().packageTag, manager().deviceType]).toEqual(['TQV21', '']);
  });

  // The first two packages have readable headers and fail only because no chunk results. The
  // others fail on a bounds check: one missing byte is enough, and a claimed second tag sends the
  // loop looking for a header past the end.
  it.each([
    ['no tags', pack({ tags: [] })],
    ['only empty tags', pack({ tags: [{ data: [] }] })],
    ['a header cut short', pack({ tags: [{ data: data(10) }] }).slice(0, 100)],
    ['a tag header cut short', pack({ tags: [{ data: data(10) }] }).slice(0, 300)],
    ['tag data cut short', pack({ tags: [{ data: data(1000) }] }).slice(0, -1)],
    ['more tags claimed than held', pack({ tagCount: 2, tags: [{ data: data(10) }] })],
  ])('refuses a package with %s and holds no chunks', (_, bytes) => {
    // A good package goes first so that chunks are held; the empty list afterwards then shows that
    // a refusal drops the earlier package too.
    manager().parseFirmwareData(pack({ tags: [{ data: data(10) }] }));
    expect(manager().parseFirmwareData(bytes)).toBe(false);
    expect([manager().pendingChunks, manager().totalChunks]).toEqual([[], 0]);
  });
});

describe('the update query', () => {
  // Resolves with the callback's two arguments. A failed request or download never calls back, so
  // this promise would stay pending; the failure case below calls the manager directly instead.
  const query = (code: number, withVersion: boolean) =>
    new Promise<Parameters<FirmwareFoundCallback>>((resolve) =>
      manager().downloadFirmware(code, withVersion, (...a) => resolve(a)),
    );

  it('asks by product code, downloads the package and answers the note of the language', async () => {
    expect(await query(20, false)).toEqual([true, 'Fixes known issues.']);
    const sent = t.cloud.lastRequest('m/checkVersion')!.fields;
    expect(sent).toEqual({ product: 'TQV20', version: '' });
    expect(manager().latestVersion).toBe('V1.0.3');
    expect(manager().cacheProductCode).toBe(20);
    expect((await tempFiles().read('k5/k5_cache.vq')).length).toBeGreaterThan(128);

    // Any language index above 0 selects the Chinese note. The finally block restores index 0 even
    // when the expectation fails, because the language manager is shared with later tests.
    LanguageManager.instance.updateLang(1);
    try {
      expect(await query(1, false)).toEqual([true, '修复了已知问题。']);
    } finally {
      LanguageManager.instance.updateLang(0);
    }
  });

  it('an answer without a file finds nothing, even when it names a version', async () => {
    // A stale version is planted first, so the empty string at the end can only come from the
    // query clearing it.
    manager().latestVersion = 'V0.9';
    t.cloud.state.firmware.get('TQV1')!.emptySrc = true;
    expect(await query(1, false)).toEqual([false, '']);
    expect(manager().latestVersion).toBe('');
  });

  it('a package without a version is found and holds an empty version', async () => {
    // Whether a package is found depends on the answer's file source alone; an empty version still
    // counts as found.
    t.cloud.state.firmware.get('TQV1')!.version = '';
    expect(await query(1, false)).toEqual([true, 'Fixes known issues.']);
    expect(manager().latestVersion).toBe('');
  });

  it('a failed download calls nothing and holds no package', async () => {
    // A successful query first sets the cached product code to 1. Waiting for it to become
    // undefined then proves that the failure branch ran, where a fresh manager would satisfy the
    // wait at once.
    await query(1, false);
    t.cloud.addFault({ path: 'files/firmware_TQV2.vq', kind: 'status', status: 500 });
    const callback = vi.fn();
    manager().downloadFirmware(2, false, callback);
    await vi.waitFor(() => expect(manager().cacheProductCode).toBeUndefined());
    expect(manager().latestVersion).toBe('');
    expect(callback).not.toHaveBeenCalled();
    expect(await tempFiles().exists('k5/k5_cache.vq')).toBe(false);
  });
});

describe('the upload into the boot loader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Connects a simulated K5 and waits until the package of the given product is cached, since an
  // upload is refused without one. The returned chunk list keeps messages that start with a send
  // key of one of the three slots.
  async function ready(cacheFor = 1) {
    const world = linkWorld();
    const sim = world.units.K5;
    await connectByLink(world, sim.unit, 8000);
    manager().downloadFirmware(cacheFor, false, () => undefined);
    await vi.waitFor(() => expect(manager().cacheProductCode).toBe(cacheFor), WAIT);
    const progress: number[] = [];
    const chunks = () => sim.unit.received.filter((m) => [4, 8, 10].includes(m[0]));
    return { ...world, sim, progress, chunks };
  }

  it('goes through the boot loader into the slot, with progress, then restarts the unit', async () => {
    const k = await ready();
    expect(await manager().startToParseBootData(1, (p) => k.progress.push(p), 1)).toBe(true);
    await vi.advanceTimersByTimeAsync(2000 + 8000);
    expect(k.sim.boot.applied).toBe(1);
    expect(k.sim.boot.eraseValue).toBe(4);
    // 1000 + 600 bytes: sectors 0, 1 of the first tag and 16, 17 of the second.
    expect(k.chunks().map((m) => [m[0], m[1], m[2], m.length - 3])).toEqual([
      [8, 0, 0, 512],
      [8, 0, 1, 512],
      [8, 0, 16, 512],
      [8, 0, 17, 64],
    ]);
    expect(k.progress).toEqual([25, 50, 75, 100]);
    expect(k.sim.boot.imageOf(1)).toEqual(simFirmwareImage(1, SEEDED_K5_FIRMWARE));
  });

  // With 7 chunks, three acknowledged is 42.86 percent and shows as 42; the last reply gives
  // exactly 100.
  it.each([
    [5, [20, 40, 60, 80, 100]],
    [10, [10, 20, 30, 40, 50, 60, 70, 80, 90, 100]],
    [7, [14, 28, 42, 57, 71, 85, 100]],
  ])('%i chunks show the whole percent of those acknowledged, rounded down', async (n, shown) => {
    const k = await ready();
    // Putting the simulator straight into its boot loader skips the normal start, so the slot, the
    // parse and the progress callback are set by hand here.
    k.sim.state.bootLoader = true;
    manager().getReceiveKeyAndSendKeyByPosition(1);
    expect(manager().parseFirmwareData(pack({ tags: [{ data: data(n * 512) }] }))).toBe(true);
    manager().onProgress = (p) => k.progress.push(p);
    manager().applyToSendBootData();
    await runUntil(() => manager().pendingChunks.length === 0);
    expect(k.progress).toEqual(shown);
  });

  it('numbers each chunk by its sector, chunk index plus the tag base, modulo 65536', async () => {
    const k = await ready();
    k.sim.state.bootLoader = true;
    manager().getReceiveKeyAndSendKeyByPosition(2);
    // The first tag fills exactly four chunks, so the second opens its own chunk with its own
    // base. Sectors 256 to 259 go out as high byte 1 and low bytes 0 to 3; 65535 is followed by
    // 65536 and 65537, which wrap to 0 and 1.
    const tags = [
      { data: data(4 * 512, 1), beginPosition: 256 },
      { data: data(3 * 512 - 7, 2), beginPosition: 65535 },
    ];
    expect(manager().parseFirmwareData(pack({ tags }))).toBe(true);
    manager().applyToSendBootData();
    await runUntil(() => manager().pendingChunks.length === 0);
    expect(k.chunks().map((m) => [m[0], m[1], m[2], m.length - 3])).toEqual([
      [10, 1, 0, 512],
      [10, 1, 1, 512],
      [10, 1, 2, 512],
      [10, 1, 3, 512],
      [10, 255, 255, 512],
      [10, 0, 0, 512],
      [10, 0, 1, 505],
    ]);
    expect(k.sim.boot.eraseValue).toBe(8);
  });

  it('sends [255] 2000 ms after the last reply, and lets the unit go 500 ms later for 10 s', async () => {
    const k = await ready();
    await manager().startToParseBootData(0, (p) => k.progress.push(p));
    // Progress reaches 100 in the same callback that starts the 2000 ms wait. The clock is then
    // under 10 ms past the reply, so 1990 ms more stays short of the wait and a further 20 ms
    // passes it.
    await runUntil(() => k.progress.at(-1) === 100);
    await vi.advanceTimersByTimeAsync(1990);
    expect(k.sim.unit.received.some((m) => m[0] === 255)).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(k.sim.unit.received.at(-1)).toEqual([255]);
    expect(LoadingUtil.overlayShown).toBe(true);
    expect(k.ble.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(k.ble.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(9000);
    expect(k.ble.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(8000);
    expect(k.ble.isConnected).toBe(true);
    expect(k.sim.state.bootLoader).toBe(false);
  });

  it('a lost link resumes at the first unacknowledged chunk when the unit is back', async () => {
    const k = await ready();
    await manager().startToParseBootData(0, (p) => k.progress.push(p));
    await runUntil(() => k.progress.length === 1);
    k.sim.unit.dropLink();
    // Counted after the drop, so a chunk that reached the unit without its acknowledgement being
    // handled falls before the mark, and its resend falls after it.
    const before = k.chunks().length;
    await vi.advanceTimersByTimeAsync(10_000);
    // The apply request is sent again on resuming, ahead of the remaining chunks, hence two.
    expect(k.sim.boot.applied).toBe(2);
    expect(
      k
        .chunks()
        .slice(before)
        .map((m) => m[2]),
    ).toEqual([1, 16, 17]);
    // A chunk leaves the list only when acknowledged and the total is kept, so progress goes on
    // from 25 without repeating or starting over.
    expect(k.progress).toEqual([25, 50, 75, 100]);
    expect(k.sim.boot.imageOf(0)).toEqual(simFirmwareImage(1, SEEDED_K5_FIRMWARE));
    // Resumed on purpose: the drop is not announced as an operation that ended.
    expect(Toast.history).not.toContain(tr('bleTransferInterrupted'));
  });

  // The first case is refused by comparing product codes, before the cache is read; the second
  // matches and fails in the parse.
  it.each([
    ['a package of another application', 2, 1],
    ['a package cut short', 1, 1],
  ])('does not send the unit into its boot loader for %s', async (name, cached, asked) => {
    // The file has to be swapped before the setup below, which downloads it into the cache.
    if (name.includes('cut')) t.cloud.state.firmware.get('TQV1')!.file = 'firmware_TQV1_cut.vq';
    const k = await ready(cached);
    const before = k.sim.unit.received.length;
    expect(await manager().startToParseBootData(0, () => undefined, asked)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(k.sim.unit.received.slice(before).filter((m) => m[0] === 196)).toEqual([]);
    expect(Toast.history).toContain(tr('firmwarePackageInvalid'));
    // An emptied list matters because held chunks are what a later start-up in the boot loader
    // would resume.
    expect(manager().pendingChunks).toEqual([]);
  });
});
