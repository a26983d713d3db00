/*
 * Checks which tab the tools page opens on, what a change of tab sends, and how the unit itself
 * can switch tabs or open and close the page. The routes are registered anew for each test, and
 * opening `/k5Tools` creates the controller, so tests reach it through navigation and `Get.find`.
 * State that should steer the start tab must therefore be set before `openTools`.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import type { SimK5, SimK5Options } from '@sim/k5r3/sim_k5_unit';

import { K5ToolsLogic, TOOLS_TAB } from './k5_tools_logic';

beforeEach(() => {
  vi.useFakeTimers();
  const page = () => createElement('div');
  Nav.registerRoutes([
    { name: '/k5home', page },
    // As the tools page does: its controller belongs to the route.
    {
      name: '/k5Tools',
      // The controller is put while the route's page is built, so it exists as soon as the page
      // does.
      page: () => {
        Get.put(new K5ToolsLogic());
        return createElement('div');
      },
    },
  ]);
  void Nav.toNamed('/k5home');
});
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
});

/** A unit past its start-up with `settings` changed, its inbox emptied. */
async function live(options: SimK5Options = {}, setup?: (s: SimK5) => void) {
  const world = k5World();
  const { sim, params } = await connectSimK5(world, options);
  setup?.(sim);
  await vi.advanceTimersByTimeAsync(8000);
  await LoadingUtil.dismiss(true);
  sim.unit.received.length = 0;
  const settle = () => vi.advanceTimersByTimeAsync(150);
  // Index 0 of a message is its id, so value 8 of the settings, the tuner switch, sits at 1 + 8.
  const tunerSwSent = () => sent(sim, 176).map((m) => m[1 + 8]);
  return { sim, params, settle, tunerSwSent };
}

async function openTools() {
  void Nav.toNamed('/k5Tools');
  // Moving the clock by 0 ms lets pending work of the navigation run, so that `Get.find` has a
  // controller to return.
  await vi.advanceTimersByTimeAsync(0);
  return Get.find(K5ToolsLogic);
}

describe('K5ToolsLogic start tab', () => {
  it('the unit tuning: the tuner tab, and the settings go out with the tuner on', async () => {
    const u = await live();
    u.params.globalState.tunerSw = 1;
    const tools = await openTools();
    await u.settle();
    expect(tools.currentTab).toBe(TOOLS_TAB.tuner);
    expect(u.tunerSwSent()).toEqual([1]);
    expect(sent(u.sim, 186)).toEqual([]);
  });

  it.each([
    [0, TOOLS_TAB.drum],
    [1, TOOLS_TAB.metronome],
  ])('drum kind %i opens tab %i and sends no drum values', async (kind, tab) => {
    const u = await live({}, (sim) => (sim.state.drum[1] = kind));
    const tools = await openTools();
    await u.settle();
    expect(tools.currentTab).toBe(tab);
    expect(sent(u.sim, 186)).toEqual([]);
    expect(u.tunerSwSent()).toEqual([0]);
  });
});

describe('K5ToolsLogic.tabChange', () => {
  it('metronome to drum sends the drum values stopped, kind 0, style 0; the same tab nothing', async () => {
    const u = await live({}, (sim) => {
      // Kind 1 makes the page open on the metronome tab, so the first `tabChange` below names the
      // tab already shown and must send nothing.
      sim.state.drum = [1, 1, 4, 300, 12];
    });
    const tools = await openTools();
    await u.settle();
    u.sim.unit.received.length = 0;
    tools.tabChange(TOOLS_TAB.metronome);
    tools.tabChange(TOOLS_TAB.drum);
    await u.settle();
    // The tempo goes out low byte first: 44 + 1 × 256 = 300. The running flag, the kind and the 4
    // become 0, while the 12 is kept.
    expect(sent(u.sim, 186)).toEqual([[186, 0, 0, 0, 0, 44, 1, 12, 0]]);
    expect(u.tunerSwSent()).toEqual([0]);
    expect(tools.previousTab).toBe(TOOLS_TAB.metronome);
  });

  it('the looper is asked for its record 100 ms after its tab is chosen', async () => {
    const u = await live();
    const tools = await openTools();
    await u.settle();
    tools.tabChange(TOOLS_TAB.looper);
    // 90 ms falls just short of the delay and the next 20 ms pass it, so the pair pins the request
    // to about 100 ms.
    await vi.advanceTimersByTimeAsync(90);
    expect(sent(u.sim, 216)).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(sent(u.sim, 216)).toEqual([[216]]);
  });
});

describe('the unit steers the tools page', () => {
  it('its tuner moves the looper tab to the tuner and back', async () => {
    const u = await live();
    const tools = await openTools();
    tools.tabChange(TOOLS_TAB.looper);
    await u.settle();
    u.sim.switchTunerOnUnit(true);
    await u.settle();
    expect(tools.currentTab).toBe(TOOLS_TAB.tuner);
    u.sim.switchTunerOnUnit(false);
    await u.settle();
    // The tab shown before the tuner took over comes back, and the page stays open, as the user
    // had opened it.
    expect(tools.currentTab).toBe(TOOLS_TAB.looper);
    expect(Nav.currentRoute).toBe('/k5Tools');
  });

  it('a page its drum switch opened closes when the drum goes off', async () => {
    const u = await live();
    // Here the unit opens the page from the home route, so switching the drum off leads back
    // there.
    u.sim.reportDrumSwitch(true);
    await u.settle();
    expect(Nav.currentRoute).toBe('/k5Tools');
    const tools = Get.find(K5ToolsLogic);
    expect(tools.currentTab).toBe(TOOLS_TAB.drum);
    u.sim.reportDrumSwitch(false);
    await u.settle();
    expect(Nav.currentRoute).toBe('/k5home');
  });
});
