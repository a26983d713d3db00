import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { connectSimK7, k7World, lastSent } from '@/k7/ble/k7_test_support';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';
import { createSimK7 } from '@sim/k7/sim_k7_unit';

import { isArtistFor, K7DrawerLogic } from './drawer/k7_drawer_logic';
import { K7HomeLogic } from './k7_home_logic';
import { LibraryLogic } from './library/library_logic';
import { MixerLogic } from './mixer/mixer_logic';

const t = withCloudStandIn();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function connected() {
  const world = k7World();
  const c = await connectSimK7(world, createSimK7());
  // Lets the exchange that follows the connection run out on the faked clock before a test puts
  // its controllers.
  await vi.advanceTimersByTimeAsync(1_500);
  return c;
}

/**
 * Filters the whole record anew on each call, so counts within a test add up: an unchanged length
 * means that nothing more was asked.
 */
const classRequests = () => t.cloud.requests.filter((r) => r.path === 'm/GetPresetClass');

describe('home tabs', () => {
  it('the shown tab resets nothing; leaving library and mixer resets each once', async () => {
    const k = await connected();
    const home = Get.put(new K7HomeLogic());
    const library = Get.put(new LibraryLogic());
    const mixer = Get.put(new MixerLogic());
    // The spy still runs the real resetData, which the preset message checked at the end depends
    // on.
    const reset = vi.spyOn(library, 'resetData');
    // Library and mixer are moved off their starting state so that a reset can be seen.
    library.selectLibrary(0, 1);
    mixer.pageIndex = 1;
    const jumps: number[] = [];
    // Replaces the page's jump with a recorder, as no page is mounted here.
    home.jumpToPage = (i) => jumps.push(i);

    home.pageChange(0);
    expect(jumps).toEqual([]);
    home.pageChange(1);
    home.pageChange(1);
    expect(reset).not.toHaveBeenCalled();
    home.pageChange(2);
    expect(reset).toHaveBeenCalledOnce();
    // Entering the mixer leaves its page alone; the reset comes on the way out, in the next step.
    expect(mixer.pageIndex).toBe(1);
    home.pageChange(0);
    expect(mixer.pageIndex).toBe(0);
    expect(reset).toHaveBeenCalledOnce();
    // Five calls but three jumps: the opening 0 and the repeated 1 name the tab already shown.
    expect(jumps).toEqual([1, 2, 0]);
    await vi.advanceTimersByTimeAsync(100);
    // The library's reset gave the unit its preset back.
    expect(lastSent(k.sim, 33)).toEqual([33, k.params.globalParams.currentPresetId]);
  });

  it('skips the library and the mixer when they are not there', async () => {
    await connected();
    const home = Get.put(new K7HomeLogic());
    // Passes through both tabs and leaves each, so both resets are attempted with no controller
    // registered.
    for (const i of [1, 2, 0]) home.pageChange(i);
    expect(home.tabIndex).toBe(0);
  });
});

describe('preset classes', () => {
  it('the home page clears and reloads them for the model', async () => {
    const k = await connected();
    // A class planted by hand makes the clearing visible; the list might otherwise be empty
    // already.
    k.params.globalParams.setPresetClasses([{ id: 99, nameList: [] }] as never);
    Get.put(new K7HomeLogic());
    // Checked without awaiting, so the clearing has to happen at once and not when the answer
    // arrives.
    expect(k.params.globalParams.presetClasses).toEqual([]);
    await vi.waitFor(() => expect(k.params.globalParams.presetClasses.length).toBeGreaterThan(0));
    expect(classRequests().at(-1)!.fields).toEqual({ device: '10' });
  });

  it('the drawer asks nothing while logged out or while the classes are there', async () => {
    const k = await connected();
    const drawer = Get.put(new K7DrawerLogic());
    await drawer.getClassList();
    // The classes are empty here, so being logged out is what holds the request back.
    expect(classRequests()).toHaveLength(0);
    logInAs(t.cloud);
    await drawer.getClassList();
    expect(classRequests()).toHaveLength(1);
    const loaded = k.params.globalParams.presetClasses;
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded[0].nameList).toHaveLength(2);
    await drawer.getClassList();
    // Still one: the list filled by the previous call stops a second request.
    expect(classRequests()).toHaveLength(1);
  });

  it('after a failed first request the drawer tries again', async () => {
    const k = await connected();
    logInAs(t.cloud);
    // Must be in place before the drawer is put, since its start check would otherwise use up the
    // good answer. It covers one request, so the retry succeeds.
    t.cloud.addFault({ path: 'm/GetPresetClass', kind: 'status', times: 1 });
    // Its start check asks once, and fails.
    const drawer = Get.put(new K7DrawerLogic());
    await vi.waitFor(() => expect(classRequests()).toHaveLength(1));
    // Gives the failed answer time to be handled, so the empty list below is the result of the
    // failure and not of a pending request.
    await vi.advanceTimersByTimeAsync(100);
    expect(k.params.globalParams.presetClasses).toEqual([]);
    await drawer.getClassList();
    expect(classRequests()).toHaveLength(2);
    expect(k.params.globalParams.presetClasses.length).toBeGreaterThan(0);
  });
});

describe('artist badge', () => {
  // Ids are matched whole between the dashes: 2 does not match "10-22" although the digit occurs
  // in it. An empty or undefined list matches no device.
  it.each([
    ['10-22', 10, true],
    ['10-22', 22, true],
    ['10-22', 2, false],
    ['22', 22, true],
    ['', 10, false],
    [undefined, 10, false],
  ])('art_dev %j for device %i: %s', (artDev, id, shown) => {
    expect(isArtistFor(artDev, id)).toBe(shown);
  });
});
