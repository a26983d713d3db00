/*
 * These tests run the assistant's try and save hooks against a simulated unit and a local cloud,
 * with fake timers. A test starts a hook without awaiting it, closes the dialog if it saves, then
 * waits for the effect and checks toasts, overlay, stored presets and the messages the unit
 * received. Messages are picked by their first byte: 173 carries pack data and 47 is a save, so an
 * empty list proves that a step was never reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { connectSimK7, k7World } from '@/k7/ble/k7_test_support';
import type { K7DownloadChoice } from '@/k7/page/cloud/download/k7_download_dialog_page';
import { tr } from '@/langs/translation_service';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { tempFiles } from '@/platform/temp_files';
import { K7_PACK_FILES, K7_PACK_PRESET } from '@sim/cloud/sim_files';
import { createSimK7 } from '@sim/k7/sim_k7_unit';

import { K7AiConfig } from './k7_ai_config';

const t = withCloudStandIn();

beforeEach(() => vi.useFakeTimers());
// Nav is shared by the tests, so a dialog left open by one would be the top entry that the next
// one reads.
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

const url = (name: string) => `${t.cloud.url}files/${name}`;
/**
 * Counts file fetches alone; requests for other paths do not disturb the number.
 */
const downloads = () => t.cloud.requests.filter((r) => r.path.startsWith('files/')).length;

/**
 * The 1,500 ms let the start-up exchange run before a test acts. `sent` filters the received
 * messages anew on each call, so it can be asked again as the test goes on.
 */
async function connected() {
  const sim = createSimK7();
  const world = k7World();
  const c = await connectSimK7(world, sim);
  await vi.advanceTimersByTimeAsync(1_500);
  const sent = (command: number) => sim.unit.received.filter((m) => m[0] === command);
  return { ...c, sim, sent, hooks: new K7AiConfig(), onSuccess: vi.fn() };
}

/** Waits for the download dialog and closes it as a tap on Done (or Cancel) would. */
async function answerDialog(choice: K7DownloadChoice | undefined) {
  // The dialog opens a few async steps after the call. With fake timers on, `vi.waitFor` moves the
  // clock itself while it polls. Removing the entry with `choice` is what lets `downloadPreset` go
  // on.
  await vi.waitFor(() => expect(Nav.top?.kind).toBe('dialog'));
  Nav.remove(Nav.top!.id, choice);
}

/** Lets the download, the transfer and the unit's answers run. */
const settle = () => vi.waitFor(() => expect(LoadingUtil.overlayShown).toBe(false));

describe('the K7 assistant hooks', () => {
  it('without a unit a try or a save shows the toast and fetches nothing', async () => {
    k7World();
    const hooks = new K7AiConfig();
    const onSuccess = vi.fn();
    void hooks.tryPreset(url(K7_PACK_FILES.valid), onSuccess);
    void hooks.downloadPreset(url(K7_PACK_FILES.valid), 'AI', onSuccess);
    await vi.advanceTimersByTimeAsync(500);
    // Two equal toasts, because each hook checks the connection itself. The save does so before it
    // opens its dialog, hence no top entry below.
    expect(Toast.history).toEqual([tr('bleCheckConnectDevice'), tr('bleCheckConnectDevice')]);
    expect(Nav.top).toBeUndefined();
    expect(downloads()).toBe(0);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a try leaves the unit playing the pack and marks it once', async () => {
    const k = await connected();
    void k.hooks.tryPreset(url(K7_PACK_FILES.valid), k.onSuccess);
    await vi.waitFor(() => expect(k.onSuccess).toHaveBeenCalledOnce());
    expect(k.sim.state.unsaved).toEqual(K7_PACK_PRESET);
    expect(LoadingUtil.overlayShown).toBe(false);
    // A try must leave the stored presets alone, so no save command may go out.
    expect(k.sent(47)).toEqual([]);
    expect(await tempFiles().exists('k7/k7_cache.preset')).toBe(true);
  });

  it('a download stores the pack with one save at the chosen position', async () => {
    const k = await connected();
    void k.hooks.downloadPreset(url(K7_PACK_FILES.valid), 'AI Crunch', k.onSuccess);
    // Positions count from 0 here and from 1 in the message: position 4 travels as byte 5 but is
    // read back from `presets[4]`.
    await answerDialog({ name: 'AI Crunch', position: 4 });
    await vi.waitFor(() => expect(k.onSuccess).toHaveBeenCalledOnce());
    // `onSuccess` runs as soon as the save has been started, so the stored preset can be checked
    // only after the overlay has closed.
    await settle();
    expect(k.sent(47)).toHaveLength(1);
    expect(k.sent(47)[0].slice(0, 3)).toEqual([47, 5, 'A'.charCodeAt(0)]);
    expect(k.sim.state.presets[4]).toEqual({ ...K7_PACK_PRESET, name: 'AI Crunch' });
    expect(k.params.globalParams.presetNames[4]).toBe('AI Crunch');
    expect(k.params.presetParams.presetId).toBe(5);
  });

  it('a download closed without a choice fetches and stores nothing', async () => {
    const k = await connected();
    void k.hooks.downloadPreset(url(K7_PACK_FILES.valid), '', k.onSuccess);
    await answerDialog(undefined);
    // Gives a download started by mistake the time to show up before its absence is checked.
    await vi.advanceTimersByTimeAsync(500);
    expect(downloads()).toBe(0);
    expect(k.sent(173)).toEqual([]);
    expect(k.onSuccess).not.toHaveBeenCalled();
  });

  // Both files do arrive from the cloud; they have to be turned down before the first 173 message,
  // so the unit receives no part of them.
  it.each([
    ['a pack of 0 frames', K7_PACK_FILES.empty],
    ['a pack shorter than its lengths', K7_PACK_FILES.short],
  ])('%s closes the overlay with a message, without onSuccess', async (_name, file) => {
    const k = await connected();
    void k.hooks.tryPreset(url(file), k.onSuccess);
    await vi.waitFor(() => expect(Toast.history).toEqual([tr('loadFailed')]));
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(k.sent(173)).toEqual([]);
    expect(k.onSuccess).not.toHaveBeenCalled();
  });

  it('a file the cloud does not have ends the try, without onSuccess', async () => {
    const k = await connected();
    void k.hooks.tryPreset(url('k7_pack_none.pack'), k.onSuccess);
    // The failed request is counted too, which proves that the hook got as far as the cloud before
    // the checks on what follows.
    await vi.waitFor(() => expect(downloads()).toBe(1));
    await vi.advanceTimersByTimeAsync(500);
    expect(k.sent(173)).toEqual([]);
    expect(k.onSuccess).not.toHaveBeenCalled();
    expect(LoadingUtil.overlayShown).toBe(false);
  });

  it('a stalled transfer closes the ring with a message', async () => {
    const k = await connected();
    k.sim.dropReplies(174, Infinity);
    void k.hooks.tryPreset(url(K7_PACK_FILES.valid), k.onSuccess);
    // Waiting for the first 173 message puts the download behind, so the 10 seconds below are
    // spent on the transfer alone.
    await vi.waitFor(() => expect(k.sent(173)).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(Toast.history).toEqual([tr('loadFailed')]);
    // The first message and two more: with reply 174 withheld, the transfer ends after three sends
    // and a single toast.
    expect(k.sent(173)).toHaveLength(3);
    expect(k.onSuccess).not.toHaveBeenCalled();
  });

  it('a save the unit refuses closes the overlay with a message', async () => {
    const k = await connected();
    k.sim.state.refuseSaves = true;
    void k.hooks.downloadPreset(url(K7_PACK_FILES.valid), 'AI', k.onSuccess);
    await answerDialog({ name: 'AI', position: 2 });
    await vi.waitFor(() => expect(Toast.history).toEqual([tr('saveFailed')]));
    expect(LoadingUtil.overlayShown).toBe(false);
    // The pack itself was transferred, but the slot keeps its old name; index 2 is the preset
    // named with number 3.
    expect(k.sim.state.presets[2].name).toBe('Preset 3');
  });
});
