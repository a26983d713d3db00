/*
 * Runs a preset download end to end against a simulated cloud and a simulated unit, checking what
 * reaches each of them and in which order. A test connects the unit, loads a preset list, opens a
 * download logic on one preset and then compares the unit's received messages, the cloud's
 * recorded requests and the messages shown to the player. The helpers empty the records of their
 * own traffic, so a test sees what its own steps cause. Time is faked and moves with the explicit
 * advances and with vi.waitFor, which steps the clock at each check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { tr } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';
import { VantorRepository } from '@/net/vantor_repository';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { CommonLoadingState, VantorLoading } from '@/page/common_loading/vantor_loading';
import { DOWNLOAD_RECORD_OFFSET, K5_FIRST_PRESET_ID, SEED_ACCOUNTS } from '@sim/cloud/scenarios';
import { k5PresetFileName, seededFile } from '@sim/cloud/sim_files';
import { createSimK5 } from '@sim/k5r3/sim_k5_unit';

import { K5DownloadLogic } from './k5_download_logic';
import { K5PresetListLogic } from './k5_preset_list_logic';

const t = withCloudStandIn();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const WAIT = { timeout: 5000 };
const FIRST = K5_FIRST_PRESET_ID;
const DOWNLOAD = 'm/downloadPreset';
/**
 * A name fills 20 bytes: past its end charCodeAt gives NaN, which || turns into 0, so 'Plain'
 * becomes five character codes and 15 zeros.
 */
const nameBytes = (name: string) => Array.from({ length: 20 }, (_, i) => name.charCodeAt(i) || 0);

async function unit(currentIndex = 0, account?: string) {
  logInAs(t.cloud, account);
  const sim = createSimK5();
  const { params } = await connectSimK5(k5World(), sim);
  await vi.advanceTimersByTimeAsync(8000);
  if (currentIndex) {
    sim.switchPresetOnUnit(currentIndex);
    await vi.advanceTimersByTimeAsync(500);
  }
  params.globalState.setPresetClasses(await new VantorRepository().getPresetClass(1));
  const ring: number[] = [];
  VantorLoading.to.addListener(() => {
    const l = VantorLoading.to;
    // A value equal to the last one is skipped, so repeated notifications at the same progress add
    // one entry.
    if (l.state === CommonLoadingState.progress && ring.at(-1) !== l.progress)
      ring.push(l.progress);
  });
  // Drops the requests and messages of connecting, switching and loading the classes, so that
  // later counts start from zero.
  t.cloud.clearRequests();
  sim.unit.received.length = 0;
  return { sim, params, ring };
}

async function presetsOf(list: 'browse' | 'downloads'): Promise<CloudPresetModel[]> {
  const repo = new VantorRepository();
  const presets =
    list === 'browse'
      ? ((await repo.getPresetListByClassId(1, 1, 0, 1, 0, 0))?.xList ?? [])
      : ((await repo.getUserDownload(1)) ?? []);
  t.cloud.clearRequests();
  return presets;
}

function detail(preset: CloudPresetModel) {
  const logic = Get.put(new K5DownloadLogic(preset));
  const closed = vi.fn();
  // Takes the place of the page's own close action, so the spy tells when the preset has been
  // sent.
  logic.closePage = closed;
  return { logic, closed };
}

/** Preset, file-frame and record traffic, in order. */
const traffic = (received: number[][]) =>
  received
    .filter((m) => [97, 151, 152, 156].includes(m[0]))
    .map((m) => (m[0] === 97 ? `97:${m[1]}/${m[2]}/${m[5]}` : `${m[0]}`));

describe('downloading a shared preset into a slot', () => {
  it("asks the cloud for a download record's preset id, not its own id", async () => {
    // The artist's downloads hold two K5 presets.
    await unit(0, SEED_ACCOUNTS.artist.email);
    const record = (await presetsOf('downloads')).find((p) => p.presetId === FIRST + 1)!;
    // The two ids differ by the offset, so a request carrying the wrong one would show up in the
    // expected fields below.
    expect(record.id).toBe(FIRST + 1 + DOWNLOAD_RECORD_OFFSET);
    const { logic, closed } = detail(record);
    await logic.download('Fetched', 3);
    // download() resolves once the bytes are handed to the download manager; the sending itself
    // runs on, so closePage marks its end and not the awaited promise.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce(), WAIT);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.cloud.requestsTo(DOWNLOAD).map((r) => r.fields)).toEqual([
      { device: '1', id: String(FIRST + 1) },
    ]);
  });

  it('sends both files into the target slot with the ring at 50 between, then the record', async () => {
    const { sim, ring, params } = await unit();
    const [first] = await presetsOf('browse');
    const { logic, closed } = detail(first);
    await logic.download('Both Files', 9);
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce(), WAIT);
    await vi.advanceTimersByTimeAsync(200);
    // A frame reads kind/file slot/frame number. Preset slot 9 has its files in slot 20, that is
    // position plus 11, and each file takes three frames here.
    const frames = (kind: number) => [0, 1, 2].map((f) => `97:${kind}/20/${f}`);
    expect(traffic(sim.unit.received)).toEqual([...frames(1), ...frames(2), '151']);
    expect(ring).toContain(50);
    // Values below 50 belong to the first file, so the ring has to move during it and not jump
    // straight to the half.
    expect(ring.filter((p) => p < 50).length).toBeGreaterThan(0);
    expect(LoadingUtil.overlayShown).toBe(false);
    const record = Array.from(seededFile(k5PresetFileName(FIRST, 1, 0))!);
    // The position and the 20 name bytes replace the first 21 bytes of the record; the rest is
    // sent as it was downloaded.
    expect(sent(sim, 151)[0]).toEqual([151, 9, ...nameBytes('Both Files'), ...record.slice(21)]);
    await vi.advanceTimersByTimeAsync(500);
    expect(sim.state.presets[9].name).toBe('Both Files');
    expect(sim.state.fileAt(2, 20)?.name).toBe(`Amp ${FIRST}`);
    // 151 has no answer: the slot is read back, and the picker names what it holds.
    expect(sent(sim, 150)).toEqual([[150, 9]]);
    const stored = params.globalState.presetList[9];
    expect(stored.name).toBe('Both Files');
    expect(stored.orderList).toEqual(sim.state.presets[9].order);
  });

  it('without files stores the record at once and closes, with no ring', async () => {
    const { sim, ring } = await unit();
    const fifth = (await presetsOf('browse'))[4];
    const { logic, closed } = detail(fifth);
    await logic.download('Plain', 0);
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce(), WAIT);
    await vi.advanceTimersByTimeAsync(200);
    expect(traffic(sim.unit.received)).toEqual(['151']);
    expect(ring).toEqual([]);
  });

  it('during a try, brings the unit its own preset first, then stores the download', async () => {
    const { sim } = await unit(6);
    const list = Get.put(new K5PresetListLogic());
    await vi.waitFor(() => expect(list.dataList.length).toBe(20), WAIT);
    list.tryPlay(list.dataList[4]);
    await vi.waitFor(() => expect(Toast.history).toEqual([tr('trySuccess')]), WAIT);
    sim.unit.received.length = 0;
    const { logic, closed } = detail(list.dataList[0]);
    await logic.download('After Try', 2);
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce(), WAIT);
    await vi.advanceTimersByTimeAsync(200);
    // download() calls cancelTry on the open list before it asks the cloud for the address, which
    // is why the 152 that recalls preset 6 comes before the first frame.
    expect(list.tryId).toBe(-1);
    // Returning to a preset also asks for file lists with 101; the filter here leaves those out,
    // so the frames follow the 152 directly.
    const seen = traffic(sim.unit.received);
    expect(seen[0]).toBe('152');
    expect(sent(sim, 152)[0]).toEqual([152, 6]);
    // The files go to the target's slot, 2 + 11 = 13, and not to that of preset 6, which the unit
    // plays.
    expect(seen.slice(1)).toEqual([
      ...[0, 1, 2].map((f) => `97:1/13/${f}`),
      ...[0, 1, 2].map((f) => `97:2/13/${f}`),
      '151',
    ]);
    expect(sent(sim, 151)[0].slice(0, 22)).toEqual([151, 2, ...nameBytes('After Try')]);
  });

  it('a file that is no record is refused with a message before the cloud counts it', async () => {
    const { sim } = await unit();
    const fifth = (await presetsOf('browse'))[4];
    // 30 bytes is well below the size limit, so the refusal comes from the check of the bytes read
    // back, not from the download.
    t.cloud.state.files.set(k5PresetFileName(FIRST + 4, 1, 4), new Uint8Array(30));
    const { logic, closed } = detail(fifth);
    await logic.download('Nothing', 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(Toast.history).toEqual([tr('presetOtherApplication')]);
    // The file is fetched from the preset's own address first; the request that counts the
    // download comes after that and is not reached.
    expect(t.cloud.requestsTo(DOWNLOAD)).toEqual([]);
    expect(traffic(sim.unit.received)).toEqual([]);
    expect(closed).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an empty address',
      () => {
        // A case changes the cloud and answers a function that undoes it; the finally block runs
        // that even when an expectation fails.
        const real = t.cloud.endpoints[DOWNLOAD];
        t.cloud.endpoints[DOWNLOAD] = { handle: () => '' };
        return () => void (t.cloud.endpoints[DOWNLOAD] = real);
      },
    ],
  ])('%s ends silently: nothing sent, the page stays', async (_, spoil: () => () => void) => {
    const { sim } = await unit();
    const fifth = (await presetsOf('browse'))[4];
    const restore = spoil();
    try {
      const { logic, closed } = detail(fifth);
      await logic.download('Nothing', 0);
      await vi.advanceTimersByTimeAsync(1000);
      // The preset's own file passes the first check here; the empty answer stops the download
      // after it, before anything is sent.
      expect(traffic(sim.unit.received)).toEqual([]);
      expect(Toast.history).toEqual([]);
      expect(closed).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });

  it('without a unit says so and asks the cloud nothing', async () => {
    const { sim } = await unit();
    const [first] = await presetsOf('browse');
    sim.unit.dropLink();
    await vi.advanceTimersByTimeAsync(500);
    const { logic, closed } = detail(first);
    await logic.download('Offline', 0);
    expect(Toast.history.at(-1)).toBe(tr('bleCheckConnectDevice'));
    expect(t.cloud.requestsTo(DOWNLOAD)).toEqual([]);
    expect(closed).not.toHaveBeenCalled();
  });
});

describe('a W7 offered the bass presets that share its cloud device code', () => {
  it('refuses their try and their download with a message and sends the unit nothing', async () => {
    logInAs(t.cloud);
    const sim = createSimK5({ model: 'W7' });
    const { params } = await connectSimK5(k5World(), sim);
    await vi.advanceTimersByTimeAsync(8000);
    expect(params.bootInfo.currentFirmware.productCode).toBe(21);
    params.globalState.setPresetClasses(await new VantorRepository().getPresetClass(21));
    const list = Get.put(new K5PresetListLogic());
    await vi.waitFor(() => expect(list.dataList.length).toBe(20), WAIT);
    sim.unit.received.length = 0;
    t.cloud.clearRequests();
    // Both files, so a try would switch the unit's preset off and send frames first.
    const bass = list.dataList[0];
    expect([bass.qir, bass.qcp]).toEqual([1, 1]);

    list.tryPlay(bass);
    await vi.waitFor(() => expect(Toast.history).toEqual([tr('presetOtherApplication')]), WAIT);
    expect(list.tryId).toBe(-1);

    const { logic, closed } = detail(bass);
    await logic.download('Bass', 4);
    await vi.advanceTimersByTimeAsync(1000);
    // One message per refusal: the try gives the first, the download the second.
    expect(Toast.history).toEqual([tr('presetOtherApplication'), tr('presetOtherApplication')]);
    expect(t.cloud.requestsTo(DOWNLOAD)).toEqual([]);
    expect(closed).not.toHaveBeenCalled();
    expect(traffic(sim.unit.received)).toEqual([]);
    expect(sim.state.presets[4].name).not.toBe('Bass');
    expect(LoadingUtil.overlayShown).toBe(false);
  });
});
