import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { K5Params } from '@/k5r3/global/k5_params';
import { tr } from '@/langs/translation_service';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';
import { aiCaptureFileId, aiIrFileId, seededAiFile } from '@sim/cloud/endpoints_ai';
import { createSimK5 } from '@sim/k5r3/sim_k5_unit';

import { K5AiConfig, type K5SaveChoice } from './k5_ai_config';

const t = withCloudStandIn();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Under fake timers `vi.waitFor` moves the clock on at each check, so this limit is not spent in
 * real time.
 */
const WAIT = { timeout: 5000 };
/** Result ids by what their preset file names: both files, the capture only, no trailer. */
const BOTH = 100;
const CAPTURE = 101;
const NO_TRAILER = 103;
const presetUrl = (id: number) => `${t.cloud.url}files/ai/vantorr3_${id}.bin`;
const aiFile = (name: string) => Array.from(seededAiFile(name)!);

async function live(choice?: K5SaveChoice) {
  logInAs(t.cloud);
  const sim = createSimK5();
  await connectSimK5(k5World(), sim);
  // Lets the traffic that follows a connection run out before the log is emptied, so later checks
  // see what the hooks caused.
  await vi.advanceTimersByTimeAsync(8000);
  sim.unit.received.length = 0;
  // The chooser stands in for the save dialog; an undefined choice acts as a dialog left without
  // saving.
  const hooks = new K5AiConfig(async () => choice);
  return { sim, hooks, onSuccess: vi.fn() };
}

describe('the K5/R3 assistant hooks', () => {
  it('a try sends both files without their 84-byte header, then the record', async () => {
    const k = await live();
    // The hook's promise settles once the manager has the preset, before the files have arrived,
    // so the test waits for the success callback instead.
    void k.hooks.tryPreset(presetUrl(BOTH), k.onSuccess);
    await vi.waitFor(() => expect(k.onSuccess).toHaveBeenCalledOnce(), WAIT);
    const record = aiFile(`ai/vantorr3_${BOTH}.bin`).slice(0, 256);
    // The message is 156, then 21 zeros in place of record bytes 0 to 20, then bytes 21 to 255:
    // 257 numbers in all.
    expect(sent(k.sim, 156).at(-1)).toEqual([156, ...new Array(21).fill(0), ...record.slice(21)]);
    const qir = k.sim.state.fileAt(1, 11);
    const qcp = k.sim.state.fileAt(2, 11);
    expect(qir?.data).toEqual(aiFile(`ai_file_${aiIrFileId(BOTH)}.qir`).slice(84));
    expect(qcp?.data).toEqual(aiFile(`ai_file_${aiCaptureFileId(BOTH)}.qcp`).slice(84));
    expect([qir?.name, qcp?.name]).toEqual([`AI Cab ${BOTH}`, `AI Amp ${BOTH}`]);
    expect(Toast.history).toEqual([tr('trySuccess')]);
  });

  it('a preset file without the trailer is neither tried nor saved', async () => {
    const k = await live({ name: 'AI', position: 3 });
    void k.hooks.tryPreset(presetUrl(NO_TRAILER), k.onSuccess);
    void k.hooks.downloadPreset(presetUrl(NO_TRAILER), 'AI', k.onSuccess);
    // Both calls must have fetched the preset file before silence proves anything. The further
    // second gives a wrongly sent message time to show up.
    await vi.waitFor(
      () => expect(t.cloud.requestsTo(`files/ai/vantorr3_${NO_TRAILER}.bin`)).toHaveLength(2),
      WAIT,
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(k.sim.unit.received.filter((m) => [97, 151, 156].includes(m[0]))).toEqual([]);
    expect(k.onSuccess).not.toHaveBeenCalled();
  });

  it('on the bass application its 256-byte record is refused: nothing tried or saved', async () => {
    logInAs(t.cloud);
    const sim = createSimK5({ firmwareType: 2 });
    await connectSimK5(k5World(), sim);
    await vi.advanceTimersByTimeAsync(8000);
    sim.unit.received.length = 0;
    const onSuccess = vi.fn();
    // The chooser gives a valid choice, so the save gets past the dialog and is stopped by the
    // record itself.
    const hooks = new K5AiConfig(async () => ({ name: 'AI Bass', position: 3 }));
    await hooks.tryPreset(presetUrl(BOTH), onSuccess);
    await hooks.downloadPreset(presetUrl(CAPTURE), 'AI', onSuccess);
    await vi.advanceTimersByTimeAsync(1000);
    // One toast comes from the try and one from the save.
    expect(Toast.history).toEqual([tr('presetOtherApplication'), tr('presetOtherApplication')]);
    expect(sim.unit.received.filter((m) => [97, 151, 156].includes(m[0]))).toEqual([]);
    // Nor were its files fetched.
    expect(t.cloud.requests.filter((r) => r.path.startsWith('files/ai/ai_file_'))).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a save stores the preset at the chosen position with its capture in that slot', async () => {
    const k = await live({ name: 'AI Crunch', position: 7 });
    void k.hooks.downloadPreset(presetUrl(CAPTURE), 'AI Tone', k.onSuccess);
    await vi.waitFor(() => expect(k.onSuccess).toHaveBeenCalledOnce(), WAIT);
    await vi.advanceTimersByTimeAsync(100);
    // Position 7 has its capture at index 18, while the try above left its files at index 11.
    expect(k.sim.state.fileAt(2, 18)?.data).toEqual(
      aiFile(`ai_file_${aiCaptureFileId(CAPTURE)}.qcp`).slice(84),
    );
    expect(sent(k.sim, 151)[0].slice(0, 2)).toEqual([151, 7]);
    expect(k.sim.state.presets[7].name).toBe('AI Crunch');
    // The preset list, which the picker and the save dialog show, names it too.
    expect(K5Params.to.globalState.presetList[7].name).toBe('AI Crunch');
    // No 156 message goes out, so a save doesn't also play the preset the way a try does.
    expect(sent(k.sim, 156)).toEqual([]);
  });

  it('a save asks the save dialog of the tree, opened with the preset name', async () => {
    const k = await live();
    // Built without a chooser, so the default one opens the real dialog.
    void new K5AiConfig().downloadPreset(presetUrl(CAPTURE), 'AI Tone', k.onSuccess);
    await vi.waitFor(() => expect(Nav.top?.kind).toBe('dialog'), WAIT);
    // Removing the entry with a result plays the user's confirmation: the dialog's promise answers
    // this name and position.
    Nav.remove(Nav.top!.id, { name: 'AI Lead', position: 2 });
    await vi.waitFor(() => expect(k.onSuccess).toHaveBeenCalledOnce(), WAIT);
    await vi.advanceTimersByTimeAsync(100);
    expect(sent(k.sim, 151)[0].slice(0, 2)).toEqual([151, 2]);
    Nav.reset();
  });

  it('a save left without a choice fetches nothing', async () => {
    const k = await live(undefined);
    void k.hooks.downloadPreset(presetUrl(CAPTURE), 'AI Tone', k.onSuccess);
    await vi.advanceTimersByTimeAsync(1000);
    // The choice is asked for before the download, so leaving the dialog costs no request.
    expect(t.cloud.requestsTo(`files/ai/vantorr3_${CAPTURE}.bin`)).toEqual([]);
    expect(k.onSuccess).not.toHaveBeenCalled();
  });
});
