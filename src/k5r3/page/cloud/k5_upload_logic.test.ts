import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { K5Params } from '@/k5r3/global/k5_params';
import { tr } from '@/langs/translation_service';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';
import { VantorRepository } from '@/net/vantor_repository';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { CommonLoadingState, VantorLoading } from '@/page/common_loading/vantor_loading';
import { createSimK5, type SimK5 } from '@sim/k5r3/sim_k5_unit';

import { K5UploadLogic, UPLOAD_FRAME_TIMEOUT_MS } from './k5_upload_logic';

const t = withCloudStandIn();

// The frame timeout is nine seconds, which the tests pass by moving the clock instead of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Each attempt moves the fake clock on by 20 ms and then checks; a failed expectation throws,
 * which makes `waitFor` try again.
 */
const settle = (check: () => void) =>
  vi.waitFor(
    async () => {
      await vi.advanceTimersByTimeAsync(20);
      check();
    },
    { timeout: 15_000, interval: 5 },
  );

/** The amp and cab blocks' positions in the electric application's chain. */
const AMP = 1;
const CAB = 2;

/**
 * `prepare` runs before the connection, so the app reads the presets and files as the test has set
 * them.
 */
async function uploadDialog(sim: SimK5 = createSimK5(), prepare?: (sim: SimK5) => void) {
  logInAs(t.cloud);
  prepare?.(sim);
  await connectSimK5(k5World(), sim);
  await vi.advanceTimersByTimeAsync(8_000);
  // `upload` refuses to start without a class id, so the classes have to be loaded first.
  const classes = await new VantorRepository().getPresetClass(1);
  K5Params.to.globalState.setPresetClasses(classes);
  // Forgets the traffic of connecting, so later checks see just what the upload sends.
  sim.unit.received.length = 0;
  const ring: number[] = [];
  // Equal percentages in a row are kept once: the 50 that ends the first file and the 50 that
  // starts the second become one entry.
  VantorLoading.to.addListener(() => {
    const l = VantorLoading.to;
    if (l.state === CommonLoadingState.progress && ring.at(-1) !== l.progress)
      ring.push(l.progress);
  });
  const close = vi.fn();
  const logic = Get.put(new K5UploadLogic(close));
  return { sim, logic, ring, close };
}

/** Sets the current preset's amp and cab model values at the unit and in the app. */
function models(sim: SimK5, amp: number, cab: number, index = 0) {
  // Only the simulator's state is written here. A call made after connecting does not reach the
  // app's copy, so the retry test also sets `effectList` itself.
  sim.state.selectPreset(index);
  for (const p of [sim.state.presets[index], sim.state.current]) {
    p.blocks[AMP][1] = amp;
    p.blocks[CAB][1] = cab;
  }
  sim.state.currentIndex = index;
}

const created = () => t.cloud.lastRequest('m/UploadPreset')?.fields;
/** The slots asked for with 99, by kind. */
const asked = (sim: SimK5) => [
  ...new Set(sent(sim, 99).map((m) => `${m[1]}:${m[2] | (m[3] << 8)}`)),
];

describe('the upload of the current preset', () => {
  // Slots read as kind:id, with 2 for the amp's capture and 1 for the cab's impulse response. 109
  // gives 109 - 99 = slot 10, while 120 means the preset's own file, id 16 for preset index 5. The
  // other block stays at 50, below 100, so just one file is read.
  it.each([
    [100, 50, 0, '2:1'],
    [109, 50, 0, '2:10'],
    [120, 50, 5, '2:16'],
    [50, 100, 0, '1:1'],
    [50, 120, 5, '1:16'],
  ])('amp %i, cab %i at preset %i reads slot %s', async (amp, cab, index, slot) => {
    const d = await uploadDialog(createSimK5(), (sim) => {
      models(sim, amp, cab, index);
      const data = [1, 2, 3];
      // The library array counts from 0, so entry 9 is slot 10, the one that value 109 names.
      sim.state.qcp[9] = { name: 'Amp 10', data };
      sim.state.ownQcp.set(5, { name: 'Own Amp', data });
      sim.state.ownQir.set(5, { name: 'Own Room 5', data });
    });
    d.logic.upload();
    await settle(() => expect(Toast.history).toEqual([tr('uploadSuccess')]));
    expect(asked(d.sim)).toEqual([slot]);
  });

  it('with built-in models sends only the preset: flags false, references empty', async () => {
    const d = await uploadDialog(createSimK5(), (sim) => models(sim, 3, 4));
    // The spaces around both texts check that they are trimmed before they are sent.
    d.logic.nameController.text = '  Warm  ';
    d.logic.descController.text = ' for the gig ';
    d.logic.selectPosition(1);
    d.logic.upload();
    await settle(() => expect(Toast.history).toEqual([tr('uploadSuccess')]));
    expect(sent(d.sim, 99)).toEqual([]);
    expect(t.cloud.requestsTo('m/UploadPresetFile')).toHaveLength(1);
    const g = K5Params.to.globalState;
    expect(created()).toMatchObject({
      device: '1',
      title: 'Warm',
      desc: 'for the gig',
      cid: String(g.presetClasses[1].id),
      preview: g.getCurrentFxPreview(),
      qcp: 'false',
      qir: 'false',
      qcp_url: '',
      qir_url: '',
    });
    // The preset record is the last file to go up, after any capture and impulse response, so the
    // last request holds it.
    const preset = t.cloud.lastRequest('m/UploadPresetFile')!.files[0].bytes;
    expect(Array.from(preset)).toEqual(g.currentPresetToData());
    expect(d.close).toHaveBeenCalledOnce();
  });

  // Two files get 50 percent each. The capture comes in 4 frames with the name frame: frame 1
  // gives 50 / 3, cut to 16, frame 2 gives 33 and frame 3 gives 50. The impulse response has 3
  // frames and adds 0, 25 and 50 to its offset of 50.
  it('with both files runs the ring 0-50, then 50-100, and references "name_address"', async () => {
    const d = await uploadDialog(createSimK5(), (sim) => sim.state.useFilesInCurrentPreset());
    d.logic.upload();
    await settle(() => expect(Toast.history).toEqual([tr('uploadSuccess')]));
    // 900 bytes in 3 data frames, 500 in 2: the name frame first each time.
    expect(d.ring).toEqual([0, 16, 33, 50, 75, 100]);
    // Requests are in sending order: capture, impulse response, then the preset record.
    const files = t.cloud.requestsTo('m/UploadPresetFile').map((r) => Array.from(r.files[0].bytes));
    expect(files[0]).toEqual(d.sim.state.qcp[0]!.data);
    expect(files[1]).toEqual(d.sim.state.ownQir.get(0)!.data);
    const f = created()!;
    expect([f.qcp, f.qir]).toEqual(['true', 'true']);
    expect(f.qcp_url).toMatch(/^Amp 1_http.*\.bin$/);
    expect(f.qir_url).toMatch(/^Own Room_http.*\.bin$/);
    expect(LoadingUtil.overlayShown).toBe(false);
  });

  // The cab is built in, so the capture has the whole 100 percent. With 2 frames announced, frame
  // 0 gives 0 and frame 1 gives 100.
  it('a file of one data frame runs its share from 0 to the whole', async () => {
    const d = await uploadDialog(createSimK5(), (sim) => models(sim, 100, 3));
    d.logic.upload();
    await settle(() => expect(Toast.history).toEqual([tr('uploadSuccess')]));
    expect(d.ring).toEqual([0, 100]);
    expect(created()!.qcp_url).toMatch(/^Amp 1_http/);
  });

  // The name frame is the only one, so the logic must fill the share at once instead of dividing
  // by total - 1, which is 0. Dropping the name frame leaves no data, yet the reference is still
  // made.
  it('a capture slot holding a name alone uploads it as an empty file under that name', async () => {
    const d = await uploadDialog(createSimK5(), (sim) => {
      models(sim, 100, 3);
      sim.state.qcp[0] = { name: 'Blank', data: [] };
    });
    d.logic.upload();
    await settle(() => expect(Toast.history).toEqual([tr('uploadSuccess')]));
    const files = t.cloud.requestsTo('m/UploadPresetFile').map((r) => r.files[0].bytes.length);
    expect(files[0]).toBe(0);
    expect(created()).toMatchObject({ qcp: 'true' });
    expect(created()!.qcp_url).toMatch(/^Blank_http/);
    expect(LoadingUtil.overlayShown).toBe(false);
  });

  it.each([[2], [3]])('application type %i looks at no block', async (firmwareType) => {
    const d = await uploadDialog(createSimK5({ firmwareType }));
    d.logic.upload();
    await settle(() => expect(Toast.history).toEqual([tr('uploadSuccess')]));
    // Without an amp module, `checkQcp` moves on before it sets either flag, and both keep the
    // false that `upload` gave them.
    expect(sent(d.sim, 99)).toEqual([]);
    expect(created()).toMatchObject({ device: String(firmwareType), qcp: 'false', qir: 'false' });
  });
});

describe('an upload that cannot go on', () => {
  it.each([
    [
      'a file upload without an address',
      (d: Awaited<ReturnType<typeof uploadDialog>>) => {
        // The request itself succeeds but carries no address, so the logic has to report the
        // failure itself.
        t.cloud.addFault({ path: 'm/UploadPresetFile', kind: 'code', code: 1000, data: '' });
        d.logic.upload();
      },
      'loadFailed',
    ],
    [
      'a file the unit never sends',
      (d: Awaited<ReturnType<typeof uploadDialog>>) => {
        // The unit stays silent, so only the frame timeout can end this upload.
        d.sim.state.ignored.add(99);
        d.logic.upload();
      },
      'loadFailed',
    ],
    [
      'an empty slot',
      (d: Awaited<ReturnType<typeof uploadDialog>>) => {
        d.sim.state.useFilesInCurrentPreset(true);
        // Value 105 names slot 6 and is set in the app's copy alone, which is the one the upload
        // reads.
        K5Params.to.globalState.currentPreset!.effectList[AMP][1] = 105;
        d.logic.upload();
      },
      'loadFailed',
    ],
    [
      'a blank name',
      (d: Awaited<ReturnType<typeof uploadDialog>>) => {
        d.logic.nameController.text = '   ';
        d.logic.upload();
      },
      'uploadTitleEmpty',
    ],
    [
      'no unit',
      (d: Awaited<ReturnType<typeof uploadDialog>>) => {
        d.sim.unit.dropLink();
        d.logic.upload();
      },
      'bleCheckConnectDevice',
    ],
    [
      'no preset class',
      (d: Awaited<ReturnType<typeof uploadDialog>>) => {
        K5Params.to.globalState.cleanPresetClasses();
        d.logic.upload();
      },
      'loadFailed',
    ],
  ] as const)(
    '%s: its message, the ring closed, nothing created',
    async (_case, start, message) => {
      // Amp value 100 makes each case that passes the opening checks begin by reading a capture.
      const d = await uploadDialog(createSimK5(), (sim) => models(sim, 100, 3));
      await vi.advanceTimersByTimeAsync(0);
      start(d);
      await settle(() => expect(Toast.history).toEqual([tr(message)]));
      // Going past the frame timeout shows that no timer was left running to add a second message.
      await vi.advanceTimersByTimeAsync(UPLOAD_FRAME_TIMEOUT_MS + 1_000);
      expect(Toast.history).toEqual([tr(message)]);
      expect(LoadingUtil.overlayShown).toBe(false);
      // This path is the creation of the preset; a file may have been sent before the failure.
      expect(t.cloud.requestsTo('m/UploadPreset')).toEqual([]);
      expect(d.close).not.toHaveBeenCalled();
    },
  );

  it.each([
    // frame number → what the unit announces wrongly for the capture's frames
    ['frame 1 announces 2 frames of 4', 1, { total: 2 }],
    ['frame 2 comes as frame 3', 2, { frame: 3 }],
  ] as const)(
    'a cut-off capture (%s): "loadFailed" at once, nothing uploaded',
    async (_, at, wrong) => {
      // Both blocks use files here, so a wrongly continued upload would go on to ask for the
      // impulse response.
      const d = await uploadDialog(createSimK5(), (sim) => sim.state.useFilesInCurrentPreset());
      d.sim.files.misread.set(at, wrong);
      d.logic.upload();
      // Well before a silent unit would have been given up.
      await vi.advanceTimersByTimeAsync(UPLOAD_FRAME_TIMEOUT_MS / 2);
      // At half the timeout the silence timer cannot have fired, so the message must come from the
      // wrong frame itself.
      expect(Toast.history).toEqual([tr('loadFailed')]);
      expect(LoadingUtil.overlayShown).toBe(false);
      await vi.advanceTimersByTimeAsync(UPLOAD_FRAME_TIMEOUT_MS + 1_000);
      expect(Toast.history).toEqual([tr('loadFailed')]);
      expect(t.cloud.requestsTo('m/UploadPresetFile')).toEqual([]);
      expect(t.cloud.requestsTo('m/UploadPreset')).toEqual([]);
      // Nothing of the impulse response was asked for either.
      expect(asked(d.sim)).toEqual(['2:1']);
    },
  );

  it('a retry after a failure sends no file of the attempt before', async () => {
    const d = await uploadDialog(createSimK5(), (sim) => models(sim, 100, 3));
    d.sim.state.ignored.add(99);
    d.logic.upload();
    await settle(() => expect(Toast.history).toEqual([tr('loadFailed')]));
    // The unit still ignores command 99. The retry succeeds only because built-in models need no
    // file, so a leftover reference would show in the created record.
    models(d.sim, 3, 4);
    K5Params.to.globalState.currentPreset!.effectList[AMP][1] = 3;
    d.logic.upload();
    // The history still holds the first attempt's failure, so only its last entry is compared.
    await settle(() => expect(Toast.history.at(-1)).toBe(tr('uploadSuccess')));
    expect(created()).toMatchObject({ qcp: 'false', qcp_url: '' });
  });
});
