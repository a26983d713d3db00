/*
 * Checks the settings controller in two parts. The first calls the pure mapping functions at the
 * ends, the middle and the rounding edges of their ranges, with no unit. The second connects a
 * simulated unit on fake timers, calls the controller directly without drawing the page, and
 * judges by the messages the unit received and by its state. As the clock is faked, time passes
 * just where a test advances it, so the waits have to fit the rename delays.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/framework/navigation';
import { k5World, sent } from '@/k5r3/ble/k5_test_support';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { createSimK5 } from '@sim/k5r3/sim_k5_unit';

import {
  eqLabel,
  eqPosition,
  eqValue,
  gainLabel,
  K5SettingLogic,
  SLEEP_VALUES,
  sleepText,
} from './k5_setting_logic';

describe('K5 settings mapping', () => {
  // Position and label are rounded separately. For 49, 2352 hundredths round to position 24, while
  // the label rounds 2352 - 2400 = -48 to zero steps, so both stand at the middle.
  it.each([
    [0, 0, '-12.0 db'],
    [50, 24, '0.0 db'],
    [100, 48, '12.0 db'],
    [49, 24, '0.0 db'],
    [2, 1, '-11.5 db'],
    [97, 47, '11.5 db'],
  ])('band value %i shows position %i and %s', (value, position, label) => {
    expect(eqPosition(value)).toBe(position);
    expect(eqLabel(value)).toBe(label);
  });

  it('no band label reads "-0.0"', () => {
    // A value of 49 gives -48 hundredths, which round to negative zero; the label has to take that
    // for plain zero.
    for (let v = 0; v <= 100; v++) expect(eqLabel(v)).not.toMatch(/^-0\.0/);
  });

  it.each([
    [1, 2],
    [24, 50],
    [47, 97],
    [48, 100],
  ])('position %i writes %i', (p, v) => expect(eqValue(p)).toBe(v));

  it('gain labels stop at "6.0"; sleep 255 shows "Never " and an odd time its minutes', () => {
    expect(gainLabel(21)).toBe('6.0');
    expect(gainLabel(30)).toBe('6.0');
    expect(gainLabel(0)).toBe('-∞');
    expect(sleepText(255)).toBe('Never ');
    expect(sleepText(10)).toBe('10 Min');
    expect(sleepText(7)).toBe('7 Min');
    expect(SLEEP_VALUES.indexOf(7)).toBe(-1);
  });
});

describe('K5SettingLogic with a unit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Nav.registerRoutes([{ name: '/k5home', page: () => createElement('div') }]);
    void Nav.toNamed('/k5home');
  });
  afterEach(() => {
    Nav.reset();
    vi.useRealTimers();
  });

  async function live() {
    const world = k5World();
    const sim = createSimK5({ model: 'K5', name: 'K5Stage' });
    world.central.addUnit(sim.unit);
    const done = world.ble.connectDevice(sim.unit.device);
    await vi.advanceTimersByTimeAsync(8000);
    await done;
    await LoadingUtil.dismiss(true);
    // Drops the start-up traffic, so that the tests count just what they cause themselves.
    sim.unit.received.length = 0;
    return { world, sim, logic: new K5SettingLogic() };
  }

  it('a changed setting is stored and all 16 go to the unit', async () => {
    const u = await live();
    // Position 47 writes 97, and 7 counts as off because it is not 1, so the toggle gives 1.
    u.logic.refreshSettingParams({ bass: eqValue(47), eqBypass: u.logic.toggled(7) });
    await vi.advanceTimersByTimeAsync(100);
    const [msg] = sent(u.sim, 176);
    // One leading command byte and 16 settings: setting n stands at n + 1, which is why 97 is at 2
    // here and at 1 in the unit's state.
    expect(msg).toHaveLength(17);
    expect(msg[2]).toBe(97);
    expect(msg[11]).toBe(1);
    expect(u.sim.state.settings[1]).toBe(97);
  });

  it('renaming to the same name or to nothing sends nothing', async () => {
    const u = await live();
    expect(u.logic.defaultName()).toBe('Stage');
    // Blanks only are no name, and blanks around the same name make no new one.
    for (const typed of ['Stage', '', '   ', ' Stage ']) u.logic.applyRename(typed, 'Stage', 'K5');
    // Runs past the 500 ms after which a rename disconnects, so a unit still connected shows that
    // none was begun.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent(u.sim, 179)).toEqual([]);
    expect(u.sim.unit.isConnected).toBe(true);
  });

  it.each([
    ['a name', 'Live', 'K5Live'],
    ['a name with a trailing blank', 'Live ', 'K5Live'],
    ['blanks around a name with one inside', '  Live Rig  ', 'K5Live Rig'],
  ])(
    '%s goes out trimmed behind its prefix; the unit comes back under it',
    async (_l, typed, name) => {
      const u = await live();
      u.logic.applyRename(typed, 'Stage', 'K5');
      await vi.advanceTimersByTimeAsync(100);
      const renames = sent(u.sim, 179);
      expect(renames).toHaveLength(1);
      expect(String.fromCharCode(...renames[0].slice(1).filter((c) => c !== 0))).toBe(name);
      expect(u.sim.unit.name).toBe(name);
      // 400 ms after the rename the link still stands, and at 600 ms it is gone: the disconnect
      // falls due at 500 ms.
      await vi.advanceTimersByTimeAsync(300);
      expect(u.sim.unit.isConnected).toBe(true);
      await vi.advanceTimersByTimeAsync(200);
      expect(u.sim.unit.isConnected).toBe(false);
      // Found again about 3 s later, connected 5 s after that.
      await vi.advanceTimersByTimeAsync(6000);
      expect(u.sim.unit.isConnected).toBe(false);
      await vi.advanceTimersByTimeAsync(6000);
      expect(u.sim.unit.isConnected).toBe(true);
      expect(u.world.ble.device?.name).toBe(name);
    },
  );
});
