/*
 * Drives the list logic against a simulated cloud and a simulated K5, first for loading, paging
 * and filtering, then for trying presets on the unit. The paging and filter tests read the cloud's
 * recorded requests and the logic's fields; the try tests compare the messages the unit received,
 * in order, with the bytes of the seeded record. Delayed or failing answers are set up as faults
 * before the step that triggers the request. Time is faked, so it moves with the explicit advances
 * and with vi.waitFor, which steps the clock at each check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { tr } from '@/langs/translation_service';
import { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';
import { VantorRepository } from '@/net/vantor_repository';
import { K5_FIRST_PRESET_ID } from '@sim/cloud/scenarios';
import { k5PresetFileName, seededFile } from '@sim/cloud/sim_files';
import { createSimK5 } from '@sim/k5r3/sim_k5_unit';

import { K5PresetListLogic } from './k5_preset_list_logic';

const t = withCloudStandIn();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const LIST = 'm/GetPresetListByClassId';
const WAIT = { timeout: 5000 };
/** The first K5 preset: both files; the next three hold the odd references. */
const FIRST = K5_FIRST_PRESET_ID;
const recordOf = (i: number) => Array.from(seededFile(k5PresetFileName(FIRST + i, 1, i))!);

async function unit(options: { currentIndex?: number; classes?: boolean } = {}) {
  logInAs(t.cloud);
  const sim = createSimK5();
  const { params } = await connectSimK5(k5World(), sim);
  await vi.advanceTimersByTimeAsync(8000);
  if (options.currentIndex) {
    sim.switchPresetOnUnit(options.currentIndex);
    await vi.advanceTimersByTimeAsync(500);
  }
  // Without classes the logic has no class to load, which one test needs; the others load them
  // before the list is created.
  if (options.classes !== false) {
    params.globalState.setPresetClasses(await new VantorRepository().getPresetClass(1));
  }
  t.cloud.clearRequests();
  sim.unit.received.length = 0;
  return { sim, params };
}

/** A connected K5 and the list with its first page. */
async function list(options: { currentIndex?: number } = {}) {
  const u = await unit(options);
  const logic = Get.put(new K5PresetListLogic());
  await vi.advanceTimersByTimeAsync(200);
  await vi.waitFor(() => expect(logic.dataList.length).toBeGreaterThan(0), WAIT);
  // The unit's messages are cleared but the cloud's requests are not: the first page stays in the
  // count, so the next request is the second.
  u.sim.unit.received.length = 0;
  return { ...u, logic };
}

const pagesAsked = () => t.cloud.requestsTo(LIST).map((r) => r.fields['page']);

/** The commands of the messages that carry a preset, a file frame or a file-list request. */
const traffic = (received: number[][]) =>
  received
    .filter((m) => [97, 101, 151, 152, 156].includes(m[0]))
    .map((m) =>
      m[0] === 97 ? `97:${m[1]}/${m[2]}/${m[5]}` : m[0] === 101 ? `101:${m[1]}/${m[2]}` : `${m[0]}`,
    );

describe('the shared preset list', () => {
  it('asks for page 1 of the first class 200 ms after it is ready', async () => {
    await unit();
    const logic = Get.put(new K5PresetListLogic());
    await vi.advanceTimersByTimeAsync(199);
    expect(t.cloud.requestsTo(LIST)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(logic.dataList).toHaveLength(20), WAIT);
    expect(t.cloud.requestsTo(LIST).map((r) => r.fields)).toEqual([
      { page: '1', num: '20', cid: '1', order: '0', device: '1', artist: '0', is_recommended: '0' },
    ]);
  });

  it('without classes shows nothing and asks for nothing', async () => {
    await unit({ classes: false });
    const logic = Get.put(new K5PresetListLogic());
    await vi.advanceTimersByTimeAsync(1000);
    logic.artistChange();
    await vi.advanceTimersByTimeAsync(100);
    expect(logic.classId).toBe(0);
    expect(t.cloud.requestsTo(LIST)).toEqual([]);
  });

  // A page of 20 may have a successor, a shorter one has none. With 25 presets the second page
  // holds 5 and ends the list; with 40 the second is full, so it takes an empty third to show the
  // end.
  it.each([
    ['a short second page', 0, [20, 25], [true, false]],
    ['an empty third page', 15, [20, 40, 40], [true, true, false]],
  ])('pages of 20 leave more; %s ends them', async (_, extra, lengths, more) => {
    const state = t.cloud.state;
    const seed = state.presets.find((p) => p.id === FIRST)!;
    // The copies need ids of their own; 15 of them bring the class from 25 presets to 40.
    for (let i = 0; i < extra; i++) {
      state.presets.push({ ...seed, id: 90_000 + i, uploadTime: seed.uploadTime - 200_000 });
    }
    const { logic } = await list();
    const seen = [logic.dataList.length];
    const hasMore = [logic.refreshController.hasMore];
    for (let i = 1; i < lengths.length; i++) {
      await logic.onLoading();
      seen.push(logic.dataList.length);
      hasMore.push(logic.refreshController.hasMore);
    }
    expect(seen).toEqual(lengths);
    expect(hasMore).toEqual(more);
  });

  it('a failed page is asked again by the next pull-up', async () => {
    const { logic } = await list();
    // With times: 1 just the next request fails, so the retry gets its answer.
    t.cloud.addFault({ path: LIST, kind: 'status', times: 1 });
    await logic.onLoading();
    expect(logic.refreshController.footer).toBe('failed');
    expect(logic.dataList).toHaveLength(20);
    // The page number moves on after a page has arrived; it stays 1 here, so the retry asks for 2
    // again.
    expect(logic.page).toBe(1);
    await logic.onLoading();
    expect(logic.dataList).toHaveLength(25);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('filters: the same order or class asks nothing, the VIP filter reloads each time', async () => {
    const { logic } = await list();
    const close = vi.fn();
    // The current order and class are chosen again: no request follows, but setTime still calls
    // close.
    logic.setTime(0, close);
    logic.setType(1);
    expect(close).toHaveBeenCalledOnce();
    logic.artistChange(close);
    await vi.waitFor(() => expect(t.cloud.requestsTo(LIST)).toHaveLength(2));
    logic.artistChange(close);
    await vi.waitFor(() => expect(t.cloud.requestsTo(LIST)).toHaveLength(3));
    // One close from setTime and one from each of the two artistChange calls; the filter goes 0,
    // 1, 0.
    expect(close).toHaveBeenCalledTimes(3);
    expect(logic.artist).toBe(0);
    expect(t.cloud.requestsTo(LIST).map((r) => r.fields['artist'])).toEqual(['0', '1', '0']);
    logic.setTime(2, close);
    logic.setType(3);
    await vi.waitFor(() => expect(t.cloud.requestsTo(LIST)).toHaveLength(5));
    expect(t.cloud.requestsTo(LIST).at(-1)!.fields).toMatchObject({ page: '1', cid: '3' });
  });

  it.each([
    ['a class tab', (l: K5PresetListLogic) => l.setType(2)],
    ['the order', (l: K5PresetListLogic) => l.setTime(2)],
    ['the VIP filter', (l: K5PresetListLogic) => l.artistChange()],
    ['the recommended filter', (l: K5PresetListLogic) => l.recommendChange()],
  ])('%s whose list fails goes back to the list shown', async (_name, change) => {
    const { logic } = await list();
    const shown = logic.dataList.map((p) => p.tqTitle);
    t.cloud.addFault({ path: LIST, kind: 'drop', times: 1 });
    change(logic);
    await vi.waitFor(() => expect(Toast.history).toEqual([tr('netError')]), WAIT);
    // The filter fields and the presets have to match again after the failure, or the tabs would
    // name a list that is not shown.
    expect([logic.classId, logic.order, logic.artist, logic.recommend]).toEqual([1, 0, 0, 0]);
    expect(logic.dataList.map((p) => p.tqTitle)).toEqual(shown);
  });

  it('an answer overtaken by another class is dropped', async () => {
    const { logic } = await list();
    // The delay hits the first request, that of class 2; class 3 is answered without it and
    // overtakes.
    t.cloud.addFault({ path: LIST, kind: 'late', delayMs: 300, times: 1 });
    logic.setType(2);
    logic.setType(3);
    const lead = ['Lead 29', 'Lead 30', 'Lead 31'];
    await vi.waitFor(() => expect(logic.dataList.map((p) => p.tqTitle)).toEqual(lead), WAIT);
    // The late answer of the Crunch class comes after and changes nothing.
    const crunchAnswered = () =>
      t.consoleLines.some((l) => l.includes(' response ') && l.includes('Crunch 26'));
    await vi.waitFor(() => expect(crunchAnswered()).toBe(true), WAIT);
    // The log line shows that the answer arrived; the extra 10 ms let the logic handle it before
    // the check.
    await vi.advanceTimersByTimeAsync(10);
    expect([logic.classId, logic.dataList.map((p) => p.tqTitle)]).toEqual([3, lead]);
  });

  it('drops the answer for an earlier author', async () => {
    const { logic } = await list();
    t.cloud.addFault({ path: 'm/GetUserPresetByUid', kind: 'late', delayMs: 1000, times: 1 });
    logic.authorOpened(2);
    // Not awaited, so author 3 can be opened while the answer for author 2 is still out.
    const late = logic.getUserPresetByUid(2);
    logic.authorClosed();
    logic.authorOpened(3);
    await logic.getUserPresetByUid(3);
    const third = logic.authorList.map((p) => p.tqAuthorId);
    // 1500 ms outlast the 1000 ms delay, so the earlier answer has come by the time the list is
    // read.
    await vi.advanceTimersByTimeAsync(1500);
    await late;
    expect(third.length).toBeGreaterThan(0);
    expect(new Set(logic.authorList.map((p) => p.tqAuthorId))).toEqual(new Set([3]));
  });
});

describe('trying a shared preset', () => {
  it('sends both files and the record, and a second tap brings the unit its own preset', async () => {
    const { sim, logic } = await list({ currentIndex: 4 });
    const preset = logic.dataList[0];
    expect(preset.id).toBe(FIRST);
    // Read before the try, so the expected switch-off message is built from the unit's own preset.
    const closed = logic.params.globalState.currentClosePresetToData();
    logic.tryPlay(preset);
    expect(logic.tryId).toBe(FIRST);
    await vi.waitFor(() => expect(Toast.history).toEqual([tr('trySuccess')]), WAIT);
    // Preset 4 plays: its own files sit in slot 15.
    const frames = (kind: number) => [0, 1, 2].map((f) => `97:${kind}/15/${f}`);
    // The first 156 switches the playing preset off, the frames then overwrite the files in its
    // slot, 4 + 11 = 15, and the second 156 carries the tried record.
    expect(traffic(sim.unit.received)).toEqual(['156', ...frames(1), ...frames(2), '156']);
    const [off, tried] = sent(sim, 156);
    expect(off).toEqual([156, ...closed]);
    const record = recordOf(0);
    // A tried record goes out with 21 zeros in place of its first 21 bytes, so it has no name; a
    // stored one has its position and name there.
    expect(tried).toEqual([156, ...new Array(21).fill(0), ...record.slice(21)]);
    expect(sim.state.fileAt(1, 15)?.name).toBe(`Cab ${FIRST}`);
    expect(sim.state.fileAt(2, 15)?.name).toBe(`Amp ${FIRST}`);

    sim.unit.received.length = 0;
    logic.tryPlay(preset);
    expect(logic.tryId).toBe(-1);
    await vi.advanceTimersByTimeAsync(500);
    expect(sent(sim, 152)).toEqual([[152, 4]]);
    const back = traffic(sim.unit.received);
    expect(back[0]).toBe('152');
    // A set leaves the order of the two file-list requests open; that the 152 comes before them is
    // checked above.
    expect(new Set(back.slice(1))).toEqual(new Set(['101:1/15', '101:2/15']));
    expect(sim.state.current).toEqual(sim.state.presets[4]);
  });

  it('closing the list sends the unit back to its preset, also without a try', async () => {
    const { sim } = await list({ currentIndex: 2 });
    // Deleting the controller closes it, which sends 152 for preset 2 and asks for its files in
    // slot 2 + 11 = 13.
    Get.delete(K5PresetListLogic);
    await vi.advanceTimersByTimeAsync(500);
    const back = traffic(sim.unit.received);
    expect(back[0]).toBe('152');
    expect(new Set(back.slice(1))).toEqual(new Set(['101:1/13', '101:2/13']));
    expect(sent(sim, 152)).toEqual([[152, 2]]);
  });

  it('a newer try supersedes one still downloading: only the newer one reaches the unit', async () => {
    const { sim, logic } = await list();
    const [first, , , , fifth] = logic.dataList;
    t.cloud.addFault({
      path: `files/${k5PresetFileName(FIRST, 1, 0)}`,
      kind: 'late',
      delayMs: 1000,
      times: 1,
    });
    logic.tryPlay(first);
    logic.tryPlay(fifth);
    await vi.waitFor(() => expect(Toast.history).toEqual([tr('trySuccess')]), WAIT);
    // Three more seconds give the delayed first record time to arrive; it must add no further 156.
    await vi.advanceTimersByTimeAsync(3000);
    // The fifth preset has no files.
    expect(traffic(sim.unit.received)).toEqual(['156']);
    // Skips the command byte and the 21 zeros; from there on the message is the record from byte
    // 21.
    expect(sent(sim, 156)[0].slice(22)).toEqual(recordOf(4).slice(21));
    expect(logic.tryId).toBe(fifth.id);
  });

  it.each([
    ['a cancel', (l: K5PresetListLogic) => l.cancelTry()],
    ['closing the list', () => Get.delete(K5PresetListLogic)],
  ])('%s stops a try still downloading', async (_, stop) => {
    const { sim, logic } = await list();
    t.cloud.addFault({
      path: `files/${k5PresetFileName(FIRST, 1, 0)}`,
      kind: 'late',
      delayMs: 1000,
      times: 1,
    });
    logic.tryPlay(logic.dataList[0]);
    stop(logic);
    // Five seconds outlast the delay of 1000 ms, so a try that went on would have sent its
    // messages by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent(sim, 156)).toEqual([]);
    expect(sent(sim, 97)).toEqual([]);
  });

  it.each([
    ['a file that is no record: refused with a message, no try', new Uint8Array(40), false],
    ['a failed download: nothing said, the card stays trying', new Uint8Array(recordOf(0)), true],
  ])('%s; nothing sent', async (_, file, fail) => {
    const { sim, logic } = await list();
    // In the failing case the file is a valid record, so the status 500 alone stops that try.
    t.cloud.state.files.set('p7.bin', file);
    if (fail) t.cloud.addFault({ path: 'files/p7.bin', kind: 'status', status: 500 });
    const preset = Object.assign(new CloudPresetModel(), {
      id: 7,
      tqFileUrl: `${t.cloud.url}files/p7.bin`,
    });
    logic.tryPlay(preset);
    await vi.waitFor(() => expect(t.cloud.requestsTo('files/p7.bin')).toHaveLength(1), WAIT);
    await vi.advanceTimersByTimeAsync(1000);
    expect(traffic(sim.unit.received)).toEqual([]);
    expect(Toast.history).toEqual(fail ? [] : [tr('presetOtherApplication')]);
    // A refused preset ends the try with -1, while a failed download leaves the card marked with
    // id 7.
    expect(logic.tryId).toBe(fail ? 7 : -1);
  });

  it('a unit that plays the tried record unconfirmed shows no success', async () => {
    const { sim, logic } = await list();
    // Makes the simulated unit play a tried record without answering, so success has to depend on
    // the answer and not on the sending.
    sim.state.silentTries = true;
    logic.tryPlay(logic.dataList[4]);
    await vi.waitFor(() => expect(sent(sim, 156)).toHaveLength(1), WAIT);
    await vi.advanceTimersByTimeAsync(15_000);
    // It plays the record, nameless, stored nowhere; the app never hears that it did.
    expect(sim.state.current.name).toBe('');
    expect(sim.state.presets.some((p) => p.name === '')).toBe(false);
    expect(Toast.history).not.toContain(tr('trySuccess'));
  });

  it('a preset without an id is tried under 0; the odd references send no file', async () => {
    const { sim, logic } = await list();
    // Three-part QIR reference, a valid one under the flag 0, a capture on a foreign http host.
    for (const i of [1, 2, 3]) {
      const preset = logic.dataList[i];
      logic.tryPlay(
        i === 1 ? Object.assign(new CloudPresetModel(), { ...preset, id: undefined }) : preset,
      );
      if (i === 1) expect(logic.tryId).toBe(0);
      // Waits for each record before the next tap, which would supersede a try still under way.
      // One 156 per try shows that no file, and so no switch-off, was sent.
      await vi.waitFor(() => expect(sent(sim, 156)).toHaveLength(i), WAIT);
    }
    await vi.advanceTimersByTimeAsync(500);
    expect(traffic(sim.unit.received)).toEqual(['156', '156', '156']);
    expect(t.cloud.requestsTo('files/files.foreign.test')).toEqual([]);
  });

  it('without a unit says so and keeps the try state', async () => {
    const { sim, logic } = await list();
    sim.unit.dropLink();
    await vi.advanceTimersByTimeAsync(500);
    logic.tryPlay(logic.dataList[0]);
    expect(Toast.history.at(-1)).toBe(tr('bleCheckConnectDevice'));
    // null is the state before a first try; a try that was cancelled or refused leaves -1 instead.
    expect(logic.tryId).toBeNull();
  });
});
