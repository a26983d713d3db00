/*
 * Runs the download from the Confirm tap to the unit's last acknowledgement against a simulated
 * cloud and a simulated unit. Each case picks a library entry with entry(), sets the scene with
 * dialog(), and then compares the frames the unit received, the progress ring and the messages.
 * The logic is created without its page, so a spy stands for closing the dialog and the overwrite
 * question is the only dialog to answer. Fake timers drive it all, so waits must advance them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { tr } from '@/langs/translation_service';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { CommonLoadingState, VantorLoading } from '@/page/common_loading/vantor_loading';
import { tempFiles } from '@/platform/temp_files';
import { localKeloFile } from '@/util/kelo_cache_file';
import type { KeloItem } from '@/util/kelo_library';
import { KELO_FOREIGN_URL } from '@sim/cloud/scenarios';
import { captureBodyLength } from '@sim/cloud/sim_files';
import type { SimK5 } from '@sim/k5r3/sim_k5_unit';
import { createSimK5 } from '@sim/k5r3/sim_k5_unit';

import { KeloDownloadLogic, transferName } from './kelo_download_logic';

const t = withCloudStandIn();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Under fake timers vi.waitFor moves the clock forward at each poll, so these waits also let the
 * simulated transfer proceed.
 */
const WAIT = { timeout: 5000 };

/** A library entry as the cloud answers it, found by title or by a test on its record. */
async function entry(pick: (r: { id: number; title: string }) => boolean): Promise<KeloItem> {
  const r = t.cloud.state.kelo.find(pick)!;
  // Goes through the repository, so the test gets the entry in the form the app gets it. Several
  // entries can match a title, hence the final pick by id.
  const list = (await new (
    await import('@/net/vantor_repository')
  ).VantorRepository().getSampleList(r.category, r.title))!;
  return list.find((k) => k.id === r.id)!;
}

/**
 * Logs in, connects a unit and puts the download logic on the slot at the zero-based position. A
 * test that needs a special slot or fault passes its own unit, prepared before the connection.
 */
async function dialog(model: KeloItem, position: number, sim?: SimK5) {
  logInAs(t.cloud);
  const unit = sim ?? createSimK5({ model: 'R3' });
  await connectSimK5(k5World(), unit);
  await vi.advanceTimersByTimeAsync(8000);
  // Drops what the unit received while connecting, so that only the download's messages are left
  // to inspect.
  unit.unit.received.length = 0;
  const ring: number[] = [];
  VantorLoading.to.addListener(() => {
    const l = VantorLoading.to;
    // Notes a value only when it differs from the last one, so repeated notifications do not
    // lengthen the list.
    if (l.state === CommonLoadingState.progress && ring.at(-1) !== l.progress)
      ring.push(l.progress);
  });
  const close = vi.fn();
  const logic = Get.put(
    new KeloDownloadLogic({ model, type: 2, typeName: 'QCP', position }, close),
  );
  // frames is a function because it has to read the messages at the time of the check, not now.
  return { sim: unit, logic, ring, close, frames: () => sent(unit, 97) };
}

/** The frames' slot, number and length of data. */
const shape = (frames: number[][]) =>
  frames.map((m) => `${m[2] | (m[3] << 8)}/${m[5]}/${m[6] | (m[7] << 8)}`);

/** Answers the overwrite question on top. */
const answer = async (yes: boolean) => {
  await vi.waitFor(() => expect(Nav.top?.kind).toBe('dialog'), WAIT);
  // Closes the question with the given answer as its result, which lets the waiting confirm() go
  // on.
  Nav.remove(Nav.top!.id, yes);
};

describe('downloading a capture into a slot', () => {
  it('a 1,084-byte capture into slot index 2: name frame into slot 3, then 400, 400, 200', async () => {
    const model = await entry((r) => r.id % 7 === 0 && r.title.startsWith('Capture'));
    // Pins the size the case is built on: 1,000 bytes of data behind the 84-byte header make
    // 1,084.
    expect(captureBodyLength(model.id!)).toBe(1000);
    const sim = createSimK5({ model: 'R3' });
    // An empty slot, so confirm() asks no overwrite question and can be awaited directly.
    sim.state.qcp[2] = undefined;
    const d = await dialog(model, 2, sim);
    d.logic.nameController.text = 'My Amp';
    await d.logic.confirm();
    await vi.waitFor(() => expect(Toast.history).toContain(tr('actionSuccess')), WAIT);
    // The header is not sent: 1,000 bytes split into 400, 400 and 200 after the name frame.
    // Position 2 goes out as slot 3, since the unit's numbers start at 1.
    expect(shape(d.frames())).toEqual(['3/0/50', '3/1/400', '3/2/400', '3/3/200']);
    // Four frames in all, so each acknowledgement adds 25. The last one removes the ring, and 100
    // is never shown.
    expect(d.ring).toEqual([0, 25, 50, 75]);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(d.close).toHaveBeenCalledOnce();
    expect(t.cloud.requestsTo('m/v2/downloadSample')[0].fields).toMatchObject({
      id: String(model.id),
    });
    // The unit reports the slot, so the selector shows the new name.
    await vi.waitFor(() => expect(d.logic.getListByType()[2].name).toBe('My Amp'), WAIT);
    // The local copy keeps the header; only the transfer leaves it out.
    expect(await tempFiles().read(localKeloFile('My Amp', 'qcp'))).toHaveLength(1084);
  });

  // The limit is the 84-byte header: a file of exactly that length passes with no data behind the
  // name, one byte less is refused. An undefined message marks the case that ends silently.
  it.each([
    ['84 bytes: the name frame alone', 'Header Only', ['6/0/50'], 'actionSuccess'],
    ['83 bytes: refused, nothing sent', 'Short File', [], 'keloImportFileError'],
    ['over the cap: never fetched whole, nothing sent', 'Too Large', [], 'loadFailed'],
    ['a foreign http host: never fetched', 'Foreign Host', [], undefined],
  ] as const)('%s', async (_what, title, frames, toast) => {
    const model = await entry((r) => r.title === title);
    const d = await dialog(model, 5);
    await d.logic.confirm();
    // Most cases here expect no frames, which cannot be waited for, so time simply runs on before
    // the check.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shape(d.frames())).toEqual(frames);
    if (toast) {
      expect(Toast.history).toContain(tr(toast));
      expect(LoadingUtil.overlayShown).toBe(false);
    } else {
      // The ring stays for a tap, with no message.
      expect(Toast.history).toEqual([]);
      expect(LoadingUtil.overlayShown).toBe(true);
      expect(d.close).not.toHaveBeenCalled();
    }
    // Makes sure the entry really carried the foreign address, so the missing frames come from
    // that and not from another failure.
    if (title === 'Foreign Host') expect(model.sUrl).toBe(KELO_FOREIGN_URL);
  });

  it('a filled slot sends only after "Yes"', async () => {
    const model = await entry((r) => r.title === 'Header Only');
    const d = await dialog(model, 0);
    // Not awaited yet: confirm() stays pending until the question is answered, so awaiting it here
    // would hang.
    const refused = d.logic.confirm();
    await answer(false);
    await refused;
    expect(d.frames()).toEqual([]);
    const confirmed = d.logic.confirm();
    await answer(true);
    await confirmed;
    await vi.waitFor(() => expect(shape(d.frames())).toEqual(['1/0/50']), WAIT);
  });

  it('an empty name, no unit, or no slot list: each its message, nothing sent', async () => {
    const model = await entry((r) => r.title === 'Header Only');
    const d = await dialog(model, 5);
    d.logic.nameController.text = '';
    await d.logic.confirm();
    // Two spaces count as a name, because only an empty text is refused. This gets the call past
    // the name check to the slot list.
    d.logic.nameController.text = '  ';
    // Type 3 has no slot list, so the lookup finds no slot even with the unit connected.
    d.logic.type = 3;
    await d.logic.confirm();
    d.logic.type = 2;
    d.sim.unit.dropLink();
    await vi.advanceTimersByTimeAsync(500);
    await d.logic.confirm();
    expect(Toast.history.slice(0, 3)).toEqual([
      tr('uploadTitleEmpty'),
      tr('loadFailed'),
      tr('bleCheckConnectDevice'),
    ]);
    expect(d.frames()).toEqual([]);
    // All three refusals come before the download is reported to the cloud.
    expect(t.cloud.requestsTo('m/v2/downloadSample')).toEqual([]);
  });

  it('a unit that stops acknowledging leaves the ring; a dialog closed first stays closed', async () => {
    const model = await entry((r) => r.id % 7 === 0 && r.title.startsWith('Capture'));
    const sim = createSimK5({ model: 'R3' });
    sim.files.silentFrame = 2;
    const d = await dialog(model, 7, sim);
    await d.logic.confirm();
    await vi.advanceTimersByTimeAsync(2000);
    expect(shape(d.frames())).toEqual(['8/0/50', '8/1/400', '8/2/400']);
    // Frames 0 and 1 of 4 were acknowledged, giving 25 and 50; frame 2 was sent but never
    // answered, so the ring stops there.
    expect(d.ring).toEqual([0, 25, 50]);
    expect(LoadingUtil.overlayShown).toBe(true);

    // Again, the dialog closed before the last acknowledgement: nothing steps back.
    Get.delete(KeloDownloadLogic);
    // Called directly, past confirm() and its checks. The logic is closed by now, so the success
    // message still appears but the close callback is skipped.
    await d.logic.startToDownLoad();
    await vi.waitFor(() => expect(Toast.history).toContain(tr('actionSuccess')), WAIT);
    expect(d.close).not.toHaveBeenCalled();
  });

  it('the name frame: codes above 255 dropped, at most 50; hostile names stay in "k7"', () => {
    // The check mark lies above 255 and goes, leaving both spaces around it; "Ü" is 220 and stays.
    expect(transferName('Amp ✓ Über')).toBe('Amp  Über');
    expect(transferName('x'.repeat(60))).toHaveLength(50);
    for (const name of ['../x', 'a/b', '..', '/etc/passwd', 'a\\..\\b', '']) {
      const file = localKeloFile(name, 'qcp');
      expect(file.startsWith('k7/')).toBe(true);
      // What follows "k7/" may hold no slash or backslash and may not be "." or "..", so the file
      // stays directly in that folder.
      expect(file.slice(3)).not.toMatch(/[/\\]|^\.\.?$/);
    }
  });
});
