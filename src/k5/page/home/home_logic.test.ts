/*
 * Covers the tab changes of HomeLogic against a simulated unit, and the geometry of the line under
 * the tabs. The quick mode tests compare the messages the unit received, so they check what
 * reaches the device and not just the controller's state. Time is faked, and each tab change is
 * followed by a short advance that lets the sending finish before the messages are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectedLink } from '@/ble/test_support';
import { Get } from '@/framework/controller';
import { bindFirstGeneration } from '@/k5/global/first_generation_binding';
import { BleManager } from '@/k5/manager/ble_manager';
import { MemoryDeviceServices, deviceServicesPort } from '@/platform/device_services';
import { createSimK5 } from '@sim/k5r3/sim_k5_unit';

import { HomeLogic } from './home_logic';
import { indexLine } from './index_painter';

let services: MemoryDeviceServices;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  services = new MemoryDeviceServices();
  deviceServicesPort.set(services);
  BleManager.resetForTest();
  bindFirstGeneration();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function homeOnSimK5() {
  const { unit } = createSimK5();
  await connectedLink(unit);
  const logic = Get.put(new HomeLogic());
  // Filters on each call, so a later call also sees messages that arrived since; other traffic
  // from the connection is left out by the first element.
  const quick = () => unit.received.filter((m) => m[0] === 223);
  const tap = async (index: number) => {
    logic.jumpToPage(index);
    await vi.advanceTimersByTimeAsync(20);
  };
  return { logic, quick, tap };
}

describe('HomeLogic', () => {
  it('enters quick mode with the tone-lab tab and leaves it with the next tab', async () => {
    const { logic, quick, tap } = await homeOnSimK5();
    // The page starts at 0, so the first tap changes nothing. Tab 1 sends [223, 1], the repeated 1
    // is ignored, tab 2 sends [223, 0] and the last 1 sends [223, 1]: three messages from five
    // taps.
    for (const i of [0, 1, 1, 2, 1]) await tap(i);
    expect(quick()).toEqual([
      [223, 1],
      [223, 0],
      [223, 1],
    ]);
    expect(logic.pageIndex).toBe(1);
    // Deleting the logic runs its onClose. Tab 1 is still open, so quick mode has to be ended
    // there, and the system UI style is set as well.
    Get.delete(HomeLogic);
    await vi.advanceTimersByTimeAsync(20);
    expect(quick().at(-1)).toEqual([223, 0]);
    expect(services.calls).toContain('systemUi');
  });

  it('sends nothing between the effects and the mixer tab, nor on closing from them', async () => {
    const { quick, tap } = await homeOnSimK5();
    await tap(2);
    await tap(0);
    Get.delete(HomeLogic);
    await vi.advanceTimersByTimeAsync(20);
    expect(quick()).toEqual([]);
  });

  it('lists the app bar targets, then the current tab’s', async () => {
    const { logic, tap } = await homeOnSimK5();
    const names = () => logic.helpTargets().map((k) => k.value.key);
    const bar = ['keyHomeLogo', 'keyHomeTone', 'keyHomeBack', 'keyHomeFst', 'keyHomeBattery'];
    expect(names()).toEqual([
      ...bar,
      'keyEffectPreset',
      'keyEffectSave',
      'keyEffectFx',
      'keyEffectParams',
      'keyEffectType',
    ]);
    await tap(1);
    expect(names()).toEqual([...bar, 'keyToneSave', 'keyToneHeader']);
    await tap(2);
    // The first five names are the app bar's, already checked above, so the slice leaves the
    // mixer's own.
    expect(names().slice(5)).toEqual([
      'keyMixerBluetooth',
      'keyMixerUsb',
      'keyMixerInstrument',
      'keyMixerMaster',
    ]);
  });
});

describe('indexLine', () => {
  // Each line is 33.6 long and starts 80.4 after the one before. The first begins 2.8 from the
  // left edge and the last ends 2.8 from the right one, since 200 - 197.2 = 2.8.
  it.each([
    [0, 2.8, 36.4],
    [1, 83.2, 116.8],
    [2, 163.6, 197.2],
  ])('of three tabs on a 200-wide bar puts tab %d under x %d to %d', (index, x1, x2) => {
    const line = indexLine(index, 3, 200);
    expect(line.x1).toBeCloseTo(x1);
    expect(line.x2).toBeCloseTo(x2);
  });

  it('scales with the screen', () => {
    // Bar width and unit are both doubled, so the start moves from 163.6 to 327.2.
    expect(indexLine(2, 3, 400, 2).x1).toBeCloseTo(163.6 * 2);
  });
});
