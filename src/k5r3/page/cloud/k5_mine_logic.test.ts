import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5PresetDownloadManager } from '@/k5r3/manager/k5_preset_download_manager';
import { PRESET_HEADER_SIZE } from '@/k5r3/model/k5_preset_record';
import { K5FileUtils } from '@/k5r3/util/k5_file_utils';
import { tr } from '@/langs/translation_service';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';
import { VantorHttp } from '@/net/vantor_http';
import { VantorRepository } from '@/net/vantor_repository';
import { SEED_ACCOUNTS } from '@sim/cloud/scenarios';
import { createSimK5 } from '@sim/k5r3/sim_k5_unit';

import { K5MineLogic, MINE_TABS } from './k5_mine_logic';
import { K5UploadLogic } from './k5_upload_logic';

const t = withCloudStandIn();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Moves the fake clock 20 ms before each check, so timers started by the code under test fire
 * while the cloud's answers come in.
 */
const settle = (check: () => void) =>
  vi.waitFor(
    async () => {
      await vi.advanceTimersByTimeAsync(20);
      check();
    },
    { timeout: 15_000, interval: 5 },
  );

async function minePage() {
  // The artist has downloads and works of the K5's electric application.
  logInAs(t.cloud, SEED_ACCOUNTS.artist.email);
  const sim = createSimK5();
  await connectSimK5(k5World(), sim);
  // Lets the unit's start-up run before the page is made.
  await vi.advanceTimersByTimeAsync(8_000);
  // Request counts in the tests start at the page's own first load.
  t.cloud.clearRequests();
  const logic = Get.put(new K5MineLogic());
  await settle(() => expect(logic.dataList.length).toBeGreaterThan(0));
  return { sim, logic };
}

const titles = (l: K5MineLogic) => l.dataList.map((p) => p.tqTitle);

describe('the K5 user cloud', () => {
  it.each([
    [MINE_TABS.downloads, 'm/GetUserDownload', 'm/deleteUserDownload'],
    [MINE_TABS.works, 'm/GetUserUpload', 'm/deleteUserUpload'],
  ])(
    'tab %i loads with %s, deletes a card with %s and reloads that tab',
    async (tab, load, del) => {
      const { logic } = await minePage();
      logic.tabChange(tab);
      await settle(() => expect(t.cloud.requestsTo(load).length).toBeGreaterThan(0));
      await settle(() => expect(logic.dataList.length).toBeGreaterThan(0));
      const card = logic.dataList[0];
      // Taken after the list has arrived, so the one extra load counted below can only come from
      // the deletion.
      const before = t.cloud.requestsTo(load).length;
      // The call settles after the reload, which is why the count and the new list can be checked
      // without waiting.
      await logic.delUpload(card.id!);
      expect(t.cloud.lastRequest(del)!.fields).toEqual({ device: '1', id: String(card.id) });
      expect(t.cloud.requestsTo(load)).toHaveLength(before + 1);
      expect(t.cloud.lastRequest(load)!.fields).toEqual({ device: '1' });
      expect(logic.dataList.map((p) => p.id)).not.toContain(card.id);
    },
  );

  it('a tab change empties the list; a late answer of the other tab is dropped', async () => {
    const { logic } = await minePage();
    const downloads = titles(logic);
    // Only the cloud answers from here on, in real time.
    vi.useRealTimers();
    t.cloud.addFault({ path: 'm/GetUserDownload', kind: 'late', delayMs: 300 });
    // The three changes run without a pause, so the downloads request of the middle one is still
    // open when Works is chosen again.
    logic.tabChange(MINE_TABS.works);
    logic.tabChange(MINE_TABS.downloads);
    logic.tabChange(MINE_TABS.works);
    expect(logic.dataList).toEqual([]);
    // Twice the 300 ms delay, so the late downloads answer has arrived and had its chance to
    // overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // The page's first load and the one given up.
    expect(t.cloud.requestsTo('m/GetUserDownload')).toHaveLength(2);
    const works = titles(logic);
    expect(works.length).toBeGreaterThan(0);
    // If both tabs held the same titles, a wrongly accepted answer would go unnoticed.
    expect(works).not.toEqual(downloads);
    expect(logic.tabIndex).toBe(MINE_TABS.works);
  });

  it('a preset uploaded from the unit shows under Works and tries back byte-equal', async () => {
    const { sim, logic } = await minePage();
    K5Params.to.globalState.setPresetClasses(await new VantorRepository().getPresetClass(1));
    const upload = Get.put(new K5UploadLogic());
    upload.nameController.text = 'Round Trip';
    upload.upload();
    await settle(() => expect(Toast.history).toContain(tr('uploadSuccess')));
    // Keeps the bytes exactly as the cloud received them, as the measure for the download and the
    // try.
    const record = Array.from(t.cloud.lastRequest('m/UploadPresetFile')!.files[0].bytes);
    logic.tabChange(MINE_TABS.works);
    await settle(() => expect(titles(logic)).toContain('Round Trip'));
    const mine = logic.dataList.find((p) => p.tqTitle === 'Round Trip')!;
    const file = await K5FileUtils.instance.localPresetFile();
    // Fetches through the address on the card, so the stored file is compared and not a local
    // copy.
    await VantorHttp.to.download(mine.tqFileUrl!, file);
    const bytes = await K5FileUtils.instance.readData(file);
    expect(bytes).toEqual(record);
    // Clears earlier traffic so that the single message 156 awaited below is the try itself.
    sim.unit.received.length = 0;
    K5PresetDownloadManager.instance.tryPlay(bytes, false, false, '', '', '', '');
    await settle(() => expect(sent(sim, 156)).toHaveLength(1));
    // The same record, its header (the slot it came from) cleared for a try.
    const tried = sent(sim, 156)[0].slice(1);
    expect(tried).toHaveLength(record.length);
    // The header may differ, so only its length is covered, by the check above; everything after
    // it must match byte for byte.
    expect(tried.slice(PRESET_HEADER_SIZE)).toEqual(record.slice(PRESET_HEADER_SIZE));
  });
});
