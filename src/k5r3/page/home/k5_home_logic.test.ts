import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { storage } from '@/global/storage';
import { UserController } from '@/global/user_controller';
import { connectSimK5, k5World, sent, type K5World } from '@/k5r3/ble/k5_test_support';
import { K5LibraryLogic } from '@/k5r3/page/library/k5_library_logic';
import type { LoginEntity } from '@/model/login_entity';
import { logInAs, withCloudStandIn } from '@/net/cloud_test_support';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import type { SimK5Options } from '@sim/k5r3/sim_k5_unit';

import { BaseAmpHelpLogic } from './base_amp_help_page';
import { DrawerLogic, isArtistOf } from './drawer_component';
import { batteryReading } from './k5_home_bottom_bar';
import { K5HomeLogic } from './k5_home_logic';

const t = withCloudStandIn();

beforeEach(() => {
  vi.useFakeTimers();
  // A plain base route gives the tip's dialog something to open over, and Nav.back() something to
  // return to.
  Nav.registerRoutes([{ name: '/k5home', page: () => createElement('div') }]);
  void Nav.toNamed('/k5home');
  Get.put(new UserController(), { permanent: true });
});
afterEach(() => {
  // The navigation stack is shared by all cases; a dialog left open would make tipShown() true in
  // the next one.
  Nav.reset();
  vi.useRealTimers();
});

/** A unit past its start-up, its inbox emptied. */
async function live(options: SimK5Options = {}, world: K5World = k5World()) {
  // The world can be passed in, so that a second unit of another model can be connected in the
  // same one, as the tip case does.
  const connected = await connectSimK5(world, options);
  await vi.advanceTimersByTimeAsync(8000);
  await LoadingUtil.dismiss(true);
  // Must come after the start-up wait, or its messages would mix with those the test expects.
  connected.sim.unit.received.length = 0;
  return { world, ...connected };
}

/**
 * Looks at the top entry's kind alone, so it is true for any dialog. The cases close the tip
 * before checking again.
 */
const tipShown = () => Nav.top?.kind === 'dialog';

describe('K5HomeLogic', () => {
  it('tells the unit when the library tab is entered and left, and resets the library', async () => {
    const { sim } = await live();
    const home = new K5HomeLogic();
    const library = Get.put(new K5LibraryLogic());
    const reset = vi.spyOn(library, 'resetData');
    const updates = () => home.updateCount;

    // Tab 0 is already current, so the call returns before it sends or updates anything.
    home.pageChange(0);
    expect(updates()).toBe(0);
    home.pageChange(1);
    home.pageChange(1);
    home.pageChange(2);
    home.pageChange(0);
    await vi.advanceTimersByTimeAsync(100);
    // Five calls give two messages: entering tab 1 sends 1, repeating it sends nothing, and
    // leaving for tab 2 sends 0. The move from 2 to 0 does not involve the library.
    expect(sent(sim, 223)).toEqual([
      [223, 1],
      [223, 0],
    ]);
    expect(reset).toHaveBeenCalledTimes(1);
    // Three of the five calls changed the tab, hence three updates.
    expect([home.currentTab, updates()]).toEqual([0, 3]);

    // Without a library controller leaving the tab still closes the quick-tone mode.
    Get.delete(K5LibraryLogic);
    home.pageChange(1);
    // Looking up the deleted controller fails inside pageChange, which has to absorb that and
    // finish the tab change.
    expect(() => home.pageChange(0)).not.toThrow();
  });

  it('loads the classes of the running product and shows the bass tip once per model', async () => {
    const world = k5World();
    await live({ firmwareType: 2 }, world);
    // Type 2 is the bass firmware, and no key is stored yet for this model, so the tip opens.
    new K5HomeLogic().onReady();
    expect(tipShown()).toBe(true);
    Nav.back();

    // Ticked on the K5: stored as false, the K5 asks no more.
    new BaseAmpHelpLogic().toggle();
    // The home logic tests whether the key exists, not its value, so a stored false is enough to
    // keep the tip away.
    expect(storage.read('show_bass_amp_help_K5')).toBe(false);
    new K5HomeLogic().onReady();
    expect(tipShown()).toBe(false);

    // The R3 has a tip of its own; unticking there removes its key again.
    await live({ model: 'R3', firmwareType: 2 }, world);
    new K5HomeLogic().onReady();
    expect(tipShown()).toBe(true);
    Nav.back();
    const tick = new BaseAmpHelpLogic();
    tick.toggle();
    tick.toggle();
    // The first toggle stores the key and the second removes it, so the model counts as never
    // having ticked the tip.
    expect(storage.has('show_bass_amp_help_R3')).toBe(false);
    new K5HomeLogic().onReady();
    expect(tipShown()).toBe(true);
    Nav.back();

    // Each home asks once the page is up, for the product it opened with.
    await vi.advanceTimersByTimeAsync(0);
    // Real time lets the requests complete while waitFor retries until all four are recorded.
    vi.useRealTimers();
    // Two homes were opened on the K5 and two on the R3. Nobody is logged in here: the home screen
    // asks regardless, unlike the drawer.
    await vi.waitFor(() =>
      expect(t.cloud.requestsTo('m/GetPresetClass').map((r) => r.fields.device)).toEqual([
        '2',
        '2',
        '21',
        '21',
      ]),
    );
  });
});

describe('DrawerLogic.getClassList', () => {
  it('asks only for a logged-in user without classes, with the product code', async () => {
    const { params } = await live({ model: 'R3' });
    // The three calls take the conditions in turn: no user, then a user with classes present, then
    // a user without classes. Just the last may send a request.
    const drawer = new DrawerLogic();
    drawer.getClassList();
    logInAs(t.cloud);
    params.globalState.setPresetClasses([{ id: 9, nameList: [] } as never]);
    drawer.getClassList();
    expect(t.cloud.requestsTo('m/GetPresetClass')).toHaveLength(0);

    // Emptying the list removes the last obstacle; the user from above is still logged in.
    params.globalState.cleanPresetClasses();
    vi.useRealTimers();
    drawer.getClassList();
    await vi.waitFor(() => expect(params.globalState.presetClasses.length).toBeGreaterThan(0));
    expect(t.cloud.lastRequest('m/GetPresetClass')!.fields.device).toBe('20');
  });
});

describe('the artist badge', () => {
  // The row "12-21" with product 2 guards against a substring search, which would wrongly find a
  // match. Empty and missing lists both give no badge.
  it.each([
    ['1-2-3-20-21-22', 21, true],
    ['1-2-20', 1, true],
    ['1-2-20', 2, true],
    ['1-2-20', 20, true],
    ['1-2-20', 21, false],
    ['1-2-3', 2, true],
    ['12-21', 2, false],
    ['', 1, false],
    [undefined, 1, false],
  ])('art_dev %j with product %i: %s', (artDev, code, badge) => {
    expect(isArtistOf({ artDev } as LoginEntity, code)).toBe(badge);
    // Without a login the answer is false, whatever the product code.
    expect(isArtistOf(undefined, code)).toBe(false);
  });
});

describe('batteryReading', () => {
  // The third row is connected but has one value only, and the fourth has both values but no
  // connection; each reads as zero and not charging.
  it.each([
    [[80, 1], true, { level: 80, charging: true }],
    [[80, 0], true, { level: 80, charging: false }],
    [[80], true, { level: 0, charging: false }],
    [[80, 2], false, { level: 0, charging: false }],
  ])('%j, connected %s', (info, connected, reading) => {
    expect(batteryReading(info, connected)).toEqual(reading);
  });
});
