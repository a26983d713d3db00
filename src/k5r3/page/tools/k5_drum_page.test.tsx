// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';
import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { LoadingUtil } from '@/page/common_loading/loading_util';

import { K5ToolsLogic, TOOLS_TAB } from './k5_tools_logic';
import { K5ToolsPage } from './k5_tools_page';

// Runs before each test: the clock has to be faked before a unit connects, and both routes have to
// be known before the page is opened by name.
beforeEach(() => {
  vi.useFakeTimers();
  // jsdom has no layout: the picker never becomes visible, and the tests turn it by hand.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  Nav.registerRoutes([
    { name: '/k5home', page: () => createElement('div') },
    { name: '/k5Tools', page: () => createElement(K5ToolsPage) },
  ]);
});
// Unmounts first, while the fake clock and the stubbed observer are still in place, so the page is
// torn down in the surroundings it was built in.
afterEach(() => {
  cleanup();
  Nav.reset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The tools page on the drum tab of a unit past its start-up, its inbox emptied. */
async function drumTab() {
  const { sim, params } = await connectSimK5(k5World(), {});
  // In order: play flag, a value the page does not read, style, tempo, volume. Set before the 8 s
  // of start-up are run, so the page opens stopped at tempo 120 and volume 5.
  sim.state.drum = [0, 0, 0, 120, 5];
  await vi.advanceTimersByTimeAsync(8000);
  await LoadingUtil.dismiss(true);
  const view = render(createElement(NavigationHost));
  await act(async () => {
    void Nav.toNamed('/k5Tools');
    await vi.advanceTimersByTimeAsync(200);
  });
  sim.unit.received.length = 0;
  const tools = Get.find(K5ToolsLogic);
  // Looks the element up anew at each call, so a redraw between two steps does not leave a test
  // holding an old node.
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector)!;
  // The messages go out back to back, and the 50 ms then let the app handle them and redraw.
  const fromUnit = async (...messages: number[][]) => {
    for (const m of messages) sim.unit.send(m);
    await act(() => vi.advanceTimersByTimeAsync(50));
  };
  const tap = async (selector: string) => {
    act(() => void fireEvent.click(q(selector)));
    await act(() => vi.advanceTimersByTimeAsync(50));
  };
  return { sim, params, state: params.globalState, tools, view, q, fromUnit, tap };
}

describe('K5DrumPage', () => {
  it('the volume wheel turned from 5 to 8 hands 6, 7 and 8 to the unit in turn', async () => {
    const u = await drumTab();
    expect(u.tools.currentTab).toBe(TOOLS_TAB.drum);
    await u.tap('.k5-drum-page__volume');
    const options = [...u.view.container.querySelectorAll('ion-picker-column-option')];
    // One option for each volume from 0 to 20.
    expect(options).toHaveLength(21);
    // Just one option is active at a time, as on a resting wheel. The pause after each turn keeps
    // the three steps apart; the test expects a message for each, not just for the last.
    for (const i of [6, 7, 8]) {
      for (const o of options) o.classList.remove('option-active');
      options[i].classList.add('option-active');
      await act(() => vi.advanceTimersByTimeAsync(50));
    }
    // The volume travels in byte 7 of message 186.
    expect(sent(u.sim, 186).map((m) => m[7])).toEqual([6, 7, 8]);
    expect([u.state.drumParams[4], u.sim.state.drum[4]]).toEqual([8, 8]);
  });

  it.each([
    ['unlocked', [], true],
    ['locked by the drum sync', [[201, 1, 1]], false],
  ])(
    '%s: style, tempo, knob, TAP and the Metronome tab work only when free',
    async (_s, msgs, free) => {
      const u = await drumTab();
      await u.fromUnit(...msgs);
      expect(u.state.drumEditable).toBe(free);
      // Emptied again after the lock message, so the counts below cover the taps alone.
      u.sim.unit.received.length = 0;

      await u.tap('.k5-drum-page__style');
      expect(u.view.container.querySelector('.select-list') !== null).toBe(free);
      // The list opens only when free, and it has to be closed before the page is used further.
      if (free) act(() => Nav.back());

      const tempo = () => u.state.drumParams[3];
      // Up and down cancel out, 120 to 121 and back, so the tempo is 120 in both cases and only
      // the messages sent tell them apart.
      await u.tap('.k5-drum-page__up');
      await u.tap('.k5-drum-page__down');
      expect(sent(u.sim, 186).length > 0).toBe(free);
      expect(tempo()).toBe(120);

      const knob = u.q('.k5-tools-drum-view');
      // The pointer swings from (10, 1) to (1, 10), about 79 degrees around the origin, which is
      // expected to make one step: 120 to 121.
      act(() => {
        fireEvent.pointerDown(knob, { pointerId: 1, clientX: 10, clientY: 1 });
        fireEvent.pointerMove(knob, { pointerId: 1, clientX: 1, clientY: 10 });
        fireEvent.pointerUp(knob, { pointerId: 1, clientX: 1, clientY: 10 });
      });
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(tempo()).toBe(free ? 121 : 120);

      // A press and release on one spot is no turn but a TAP, which sends message 212 once when
      // free.
      act(() => {
        fireEvent.pointerDown(u.q('.k5-tools-drum-view'), { pointerId: 1, clientX: 5, clientY: 5 });
        fireEvent.pointerUp(u.q('.k5-tools-drum-view'), { pointerId: 1, clientX: 5, clientY: 5 });
      });
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(sent(u.sim, 212).length).toBe(free ? 1 : 0);

      const tabs = u.view.container.querySelectorAll<HTMLElement>('.k5-tools-page__tab');
      act(() => void fireEvent.click(tabs[TOOLS_TAB.metronome]));
      await act(() => vi.advanceTimersByTimeAsync(50));
      // While locked, the tap on the other tab leaves the drum tab open.
      expect(u.tools.currentTab).toBe(free ? TOOLS_TAB.metronome : TOOLS_TAB.drum);
    },
  );
});
