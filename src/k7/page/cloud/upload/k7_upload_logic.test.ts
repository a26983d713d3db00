import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { tr } from '@/langs/translation_service';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { presetRecord, type SimPreset } from '@sim/k7/sim_k7_records';
import { createSimK7 } from '@sim/k7/sim_k7_unit';

// First: the tree's state module loads before the page controllers that stand on it.
import { cloudPagesWorld } from '../cloud_test_world';
import { buildFxPreview } from './k7_fx_preview';
import { K7UploadLogic } from './k7_upload_logic';

const t = withCloudStandIn();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
});

/** 14 EQ blocks of 15 values: a record of 506 bytes, read in frames of 200, 200 and 106. */
const BIG: SimPreset = {
  name: 'Big One',
  blocks: Array.from({ length: 14 }, (_, i) => ({
    type: 9,
    values: [i % 2, 1, ...Array.from({ length: 13 }, (_, k) => i * 16 + k)],
  })),
};

/**
 * The preset must be in the simulated unit before the world is built, because the controller takes
 * its initial title from the preset names once, in its constructor.
 */
async function uploadWorld() {
  const sim = createSimK7();
  sim.state.presets[0] = BIG;
  const w = await cloudPagesWorld(t.cloud, sim);
  const close = vi.fn();
  const logic = Get.put(new K7UploadLogic(close));
  return { ...w, logic, close };
}

/**
 * Splits a number into two bytes, low byte first: 200 gives [200, 0] and 506 would give [250, 1].
 */
const u16 = (n: number) => [n & 0xff, n >> 8];

describe("uploading the unit's preset", () => {
  it("starts at the current preset's name, reads it in three frames and uploads the pack and the record", async () => {
    const u = await uploadWorld();
    expect(u.logic.titleController.text).toBe('Big One');
    u.logic.titleController.text = '  My Big One ';
    u.logic.descriptionController.text = ' fat eq ';
    // Selects by list index, not by id: index 2 is the class whose id arrives below as cid "3".
    u.logic.selectClass(2);
    u.logic.upload();
    await vi.waitFor(() => expect(u.close).toHaveBeenCalledOnce(), { timeout: 5_000 });
    expect(Toast.history).toEqual([tr('uploadSuccess')]);
    expect(LoadingUtil.overlayShown).toBe(false);

    const record = presetRecord(1, BIG);
    expect(record).toHaveLength(506);
    const file = t.cloud.lastRequest('m/UploadPresetFile')!.files[0];
    // The pack starts with the frame count and the three frame lengths, 8 bytes in all, followed
    // by the 506 record bytes without gaps.
    expect(Array.from(file.bytes)).toEqual([
      ...u16(3),
      ...u16(200),
      ...u16(200),
      ...u16(106),
      ...record,
    ]);
    // With the first two bytes cut off, the requests count from 0 to 3: four messages for the
    // three frames in the pack.
    expect(u.sent(171).map((m) => m.slice(2))).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
    ]);

    const fields = t.cloud.lastRequest('m/UploadPreset')!.fields;
    const g = u.params.globalParams;
    expect(fields).toMatchObject({
      title: 'My Big One',
      desc: 'fat eq',
      cid: '3',
      device: '10',
      qcp: 'false',
      qir: 'false',
      qcp_url: '',
      qir_url: '',
      firmware_version: 'V1.2.0',
      preview: buildFxPreview(u.params.presetParams.fxList, g, u.logic.configController.fxState),
    });
    expect(String(fields.src)).toMatch(/files\/upload_preset_/);
    // The first block of the test preset starts with 0 % 2 = 0, hence isOpen false.
    expect(decodeURI(String(fields.preview))).toMatch(
      /^\[\{"type":9,"labelKey":".*","isOpen":false\},/,
    );
  });

  it.each([
    ['a blank title', '   ', 'uploadTitleEmpty'],
    ['no preset classes', 'Tone', 'loadFailed'],
  ] as const)('refuses %s before reading anything', async (_case, title, key) => {
    const u = await uploadWorld();
    // An empty class list leaves no id at the selected index 0. That check, like the one for the
    // title, comes before the transfer starts, so no 171 message goes out.
    if (key === 'loadFailed') u.params.globalParams.cleanPresetClasses();
    u.logic.titleController.text = title;
    u.logic.upload();
    await vi.advanceTimersByTimeAsync(100);
    expect(Toast.history).toEqual([tr(key)]);
    expect(u.sent(171)).toEqual([]);
  });

  it('a file upload without an address posts no record', async () => {
    const u = await uploadWorld();
    // The file upload is answered normally but with an empty address, so it does not throw; the
    // empty src alone has to stop the flow.
    t.cloud.addFault({ path: 'm/UploadPresetFile', kind: 'code', code: 1000, data: '' });
    u.logic.upload();
    await vi.waitFor(() => expect(Toast.history).toEqual([tr('loadFailed')]), { timeout: 5_000 });
    expect(t.cloud.requestsTo('m/UploadPreset')).toEqual([]);
    expect(u.close).not.toHaveBeenCalled();
  });

  it('a read the unit stops answering ends with "loadFailed" and uploads nothing', async () => {
    const u = await uploadWorld();
    u.sim.state.ignored.add(171);
    u.logic.upload();
    // Ten simulated seconds are enough for the transfer to give up. Its error callback then
    // removes the progress overlay and shows the toast.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(Toast.history).toEqual([tr('loadFailed')]);
    expect(LoadingUtil.overlayShown).toBe(false);
    expect(t.cloud.requestsTo('m/UploadPresetFile')).toEqual([]);
  });
});
