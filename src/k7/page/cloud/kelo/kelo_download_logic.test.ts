/*
 * Runs the download controller against a simulated cloud and a simulated K7 unit, from Confirm to
 * the final toast. The first group targets the unit and checks the frames sent, the progress shown
 * and the file stored; the second targets the phone and checks what the in-memory native channel
 * received. Time is faked throughout, so a test must advance it, directly or through vi.waitFor,
 * for delayed work to happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { tr } from '@/langs/translation_service';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { VantorRepository } from '@/net/vantor_repository';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import {
  MemoryNativeChannel,
  nativeChannelPort,
  SaveCancelledError,
} from '@/platform/native_channel';
import { tempFiles } from '@/platform/temp_files';
import type { KeloItem } from '@/util/kelo_library';
import { captureBodyLength } from '@sim/cloud/sim_files';
import { createSimK7 } from '@sim/k7/sim_k7_unit';

// First: the tree's state module loads before the page controllers that stand on it.
import { cloudPagesWorld } from '../cloud_test_world';
import { KeloDownloadLogic, prefilledName } from './kelo_download_logic';

const t = withCloudStandIn();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

/**
 * While fake timers are on, vi.waitFor moves them forward between its checks, so this limit is not
 * spent as real waiting.
 */
const WAIT = { timeout: 5000 };

/** A library entry as the cloud answers it. */
async function entry(pick: (r: { id: number; title: string; category: number }) => boolean) {
  // The raw cloud record only supplies category, title and id. The model itself comes from the
  // repository's list call, so the tests work with the same parsed shape the pages get.
  const r = t.cloud.state.kelo.find(pick)!;
  const list = (await new VantorRepository().getSampleList(r.category, r.title))!;
  return list.find((k) => k.id === r.id)!;
}

/**
 * Builds a unit with 4 pre-amp slots and 3 cabinet slots, the list lengths that decide how an
 * offered position is clamped. The native channel is replaced before the controller exists, so
 * phone copies land in memory, and the progress spy records each percentage from the start.
 */
async function dialog(model: KeloItem, type: number, position: number, onlyCloud = false) {
  const sim = createSimK7({ counts: { preQcp: 4, qir: 3 } });
  const w = await cloudPagesWorld(t.cloud, sim);
  const channel = new MemoryNativeChannel();
  nativeChannelPort.set(channel);
  const progress = vi.spyOn(LoadingUtil, 'showProgress');
  const close = vi.fn();
  const logic = Get.put(
    new KeloDownloadLogic({ model, type, typeName: 'QCP', position, onlyCloud }, close),
  );
  return { ...w, logic, close, channel, progress };
}

/**
 * Bytes 12 and 13 of a frame hold its data length, low byte first: 144 and 1 give 144 + 256 = 400.
 */
const dataLengths = (frames: number[][]) => frames.map((f) => f[12] | (f[13] << 8));

describe('downloading a capture to the unit', () => {
  // A 1000-byte body travels as one 6-byte frame and then 400 + 400 + 200 bytes, four frames in
  // all. Progress starts at 0 and follows the first three frames with 25, 50 and 75; the fourth
  // dismisses the overlay, so 100 is not shown. With onlyCloud set, the dialog closes with true.
  it('a pre-amp capture into slot index 2: kind 3, slot 3, minus its header, 25/50/75 %', async () => {
    const model = await entry((r) => r.category === 15 && captureBodyLength(r.id) === 1000);
    const d = await dialog(model, 3, 2, true);
    d.logic.nameController.text = 'My Amp';
    await d.logic.confirm();
    await vi.waitFor(() => expect(Toast.history).toContain(tr('actionSuccess')), WAIT);
    expect(dataLengths(d.sent(97))).toEqual([6, 400, 400, 200]);
    expect(d.progress.mock.calls.map((c) => c[0])).toEqual([0, 25, 50, 75]);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(d.close).toHaveBeenCalledWith(true);
    // The simulated unit keeps its files by kind in a 0-based list, so index 2 here is the slot
    // numbered 3 in the transfer.
    const file = d.sim.state.files.get(3)![2];
    expect([file.name, file.data.length]).toEqual(['My Amp', 1000]);
    expect(t.cloud.requestsTo('m/v2/downloadSample')[0].fields).toEqual({ id: String(model.id) });
  });

  it('a second Confirm while the first one downloads sends nothing more', async () => {
    const model = await entry((r) => r.category === 15 && captureBodyLength(r.id) === 1000);
    const d = await dialog(model, 3, 2, true);
    d.logic.nameController.text = 'My Amp';
    // Left unawaited on purpose, so that the second call arrives while the first is still running.
    const first = d.logic.confirm();
    await d.logic.confirm();
    await first;
    await vi.waitFor(() => expect(Toast.history).toContain(tr('actionSuccess')), WAIT);
    // Gives a wrongly started second transfer time to show up before the frames are counted.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(dataLengths(d.sent(97))).toEqual([6, 400, 400, 200]);
    expect(t.cloud.requestsTo('m/v2/downloadSample')).toHaveLength(1);
    expect(Toast.history).toEqual([tr('actionSuccess')]);
  });

  it('a filled slot sends only after "Yes"; 84 bytes are refused; no slots, no send', async () => {
    const model = await entry((r) => r.category === 15);
    const d = await dialog(model, 3, 0);
    const confirmed = d.logic.confirm();
    await vi.waitFor(() => expect(Nav.top?.kind).toBe('dialog'), WAIT);
    // Answers the overwrite question with false, which must end the download before any frame is
    // sent.
    Nav.remove(Nav.top!.id, false);
    await confirmed;
    expect(d.sent(97)).toEqual([]);

    // This entry's file has nothing behind its 84 header bytes. Confirm is awaited here without
    // answering a question, so slot index 3 has to be an empty one.
    d.logic.model = await entry((r) => r.title === 'Header Only');
    d.logic.selectPosition(3);
    await d.logic.confirm();
    await vi.advanceTimersByTimeAsync(500);
    expect(Toast.history).toContain(tr('keloImportFileError'));
    expect(d.sent(97)).toEqual([]);

    // No slot list belongs to kind 9, so the lookup finds no slot and the toast appears before any
    // question or download.
    d.logic.type = 9;
    await d.logic.confirm();
    expect(Toast.history.at(-1)).toBe(tr('loadFailed'));
    expect(d.close).not.toHaveBeenCalled();
  });

  // Three cabinet slots make 2 the last valid index, so an offered 7 becomes 2.
  it("clamps the offered slot to the kind's list", async () => {
    const model = await entry((r) => r.category === 17);
    const d = await dialog(model, 1, 7);
    expect(d.logic.position).toBe(2);
  });
});

describe('downloading a capture to the phone', () => {
  it.each([
    [15, 3, 'Tone', 'Tone.qcp'],
    [17, 1, 'Room', 'Room.qir'],
    [15, 3, '../../x', '.._.._x.qcp'],
  ])('category %d, kind %d, name %j: all bytes under %j', async (category, kind, name, file) => {
    const model = await entry((r) => r.category === category);
    const d = await dialog(model, kind, 0);
    d.logic.selectDownloadPosition(1);
    d.logic.nameController.text = name;
    await d.logic.confirm();
    const [saved] = [...d.channel.downloads.keys()];
    expect(saved.endsWith(`.${kind === 1 ? 'qir' : 'qcp'}`)).toBe(true);
    expect(saved).not.toContain('/');
    // The phone gets the file whole, header included: 84 bytes more than the body that the unit
    // would receive.
    expect(d.channel.downloads.get(saved)!.length).toBe(84 + captureBodyLength(model.id!));
    // Closing without a result means the caller's page stays open after a phone download.
    expect(d.close).toHaveBeenCalledWith();
    expect(Toast.history.at(-1)).toBe(tr('actionSuccess'));
    expect(d.sent(97)).toEqual([]);
    if (!name.includes('/')) expect(saved).toBe(file);
    // The private copy under k7/ is still there after it has been copied to the downloads.
    expect(await tempFiles().exists(`k7/${saved}`)).toBe(true);
  });

  it('a failing copy shows "loadFailed" and the dialog stays', async () => {
    const model = await entry((r) => r.category === 15);
    const d = await dialog(model, 3, 0);
    d.logic.selectDownloadPosition(1);
    // A plain error takes the reporting branch, while SaveCancelledError, used in the next test,
    // takes the silent one.
    vi.spyOn(d.channel, 'copyPrivateFileToDownloads').mockRejectedValue(new Error('full'));
    await d.logic.confirm();
    expect(Toast.history.at(-1)).toBe(tr('loadFailed'));
    expect(d.close).not.toHaveBeenCalled();
  });

  it('a share sheet closed without a choice shows nothing and the dialog stays', async () => {
    const model = await entry((r) => r.category === 15);
    const d = await dialog(model, 3, 0);
    d.logic.selectDownloadPosition(1);
    vi.spyOn(d.channel, 'copyPrivateFileToDownloads').mockRejectedValue(
      new SaveCancelledError('closed'),
    );
    await d.logic.confirm();
    expect(Toast.history).toEqual([]);
    expect(d.close).not.toHaveBeenCalled();
  });

  it('starts the name from the title as typing would leave it', () => {
    // The character outside the unit's set is dropped and the rest is cut to 20 characters, with
    // no space left at the end.
    expect(prefilledName('Capture 15-01 with a long title 雨')).toBe('Capture 15-01 with a');
    expect(prefilledName(undefined)).toBe('');
  });
});
