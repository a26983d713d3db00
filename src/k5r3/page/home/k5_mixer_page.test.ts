/*
 * Checks how mixer levels map between page order and wire order, using a simulated unit and fake
 * timers. Each test connects, lets time pass, changes channel 1 and looks at the 183 messages the
 * unit received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectSimK5, k5World, sent } from '@/k5r3/ble/k5_test_support';
import { MixerSeekBarGesture } from '@/k5r3/widgets/seek_bar_gesture';
import { LoadingUtil } from '@/page/common_loading/loading_util';

import { changeMixerLevel } from './k5_mixer_page';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

// A 400-high fader with a 30 inset.
const levelY = (v: number) => 30 + 340 * (1 - v / 72) - 0.1;

describe('the mixer tab', () => {
  it('a drag on the USB fader sends the four levels in wire order, once per whole level', async () => {
    const { sim, params } = await connectSimK5(k5World());
    await vi.advanceTimersByTimeAsync(8000);
    await LoadingUtil.dismiss(true);
    // Instrument, Bluetooth, USB, Master on the wire: Bluetooth 10, USB 20, Instrument 30, Master 50.
    sim.unit.send([183, 30, 10, 20, 50]);
    await vi.advanceTimersByTimeAsync(50);
    expect(params.globalState.mixerParams).toEqual([10, 20, 30, 50]);
    sim.unit.received.length = 0;

    const usb = new MixerSeekBarGesture({
      haptic: () => {},
      onChanged: (v) => changeMixerLevel(1, v),
    });
    usb.shownValue = 20;
    // levelY(40) is 30 + 340 × 32/72 − 0.1, about 181.0. The 0.1 puts the point just above the
    // exact height, so the level comes out near 40.02 and Math.floor gives 40, not 39.
    usb.move(levelY(40), 400, 30);
    await vi.advanceTimersByTimeAsync(50);
    expect(sent(sim, 183)).toEqual([[183, 30, 10, 40, 50]]);
  });

  it('sends nothing before the unit has reported its mixer', async () => {
    const { sim, params } = await connectSimK5(k5World());
    // Set before the timers advance, so mixerParams is still empty when the level is changed.
    sim.state.ignored.add(148);
    await vi.advanceTimersByTimeAsync(3000);
    expect(params.globalState.mixerParams).toEqual([]);
    changeMixerLevel(1, 40);
    await vi.advanceTimersByTimeAsync(50);
    expect(sent(sim, 183)).toEqual([]);
  });
});
