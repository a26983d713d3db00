/*
 * Checks where the preset picker's list starts, and how the save dialog's controller prefills its
 * name and position and decides whether to save. The dialog helper builds a world, connects a
 * simulated unit unless told not to, registers the controller and spies on the params' save call.
 * Timers are faked, so time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { connectSimK7, k7World, lastSent } from '@/k7/ble/k7_test_support';
import { tr } from '@/langs/translation_service';

import { K7SaveLogic } from './k7_save_logic';
import { presetListOffset } from './preset_select_logic';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the preset picker', () => {
  // Preset 80 would be row 79, but the top row is capped at 70 and a row takes 55 + 1, so the list
  // starts at 3920; preset 0 gives row -1, which is raised to 0.
  it.each([
    [80, 70 * 56],
    [5, 4 * 56],
    [1, 0],
    [0, 0],
  ])('preset %i starts the list at %i', (id, offset) => {
    expect(presetListOffset(id, 55)).toBe(offset);
  });
});

describe('the save dialog', () => {
  async function dialog(name: string, currentPresetId = 5, connect = true) {
    const world = k7World();
    const k = connect ? await connectSimK7(world) : undefined;
    if (k) await vi.advanceTimersByTimeAsync(1_500);
    const params = k?.params ?? (await import('@/k7/global/k7_params')).K7Params.to;
    // Has to come before Get.put: the controller reads the id once in onInit, so a later change
    // would not move its position.
    params.globalParams.currentPresetId = currentPresetId;
    const logic = Get.put(new K7SaveLogic(name));
    const saved = vi.spyOn(params.globalParams, 'savePresetToPosition');
    return { logic, saved, sim: k?.sim };
  }

  it('saves the name as typed into the current position', async () => {
    const d = await dialog('   ');
    expect(d.logic.position).toBe(4);
    expect(d.logic.save()).toBe(true);
    expect(d.saved).toHaveBeenCalledWith('   ', 4);
    await vi.advanceTimersByTimeAsync(100);
    // The number 5 is the 1-based preset for position 4, and the three 32s are the typed blanks,
    // so nothing was trimmed on the way.
    expect(lastSent(d.sim!, 47)?.slice(0, 5)).toEqual([47, 5, 32, 32, 32]);
  });

  it('saves into a chosen position', async () => {
    const d = await dialog('Lead');
    d.logic.selectPosition(6);
    expect(d.logic.save()).toBe(true);
    expect(d.saved).toHaveBeenCalledWith('Lead', 6);
  });

  it('an empty name asks for one and sends nothing', async () => {
    const d = await dialog('');
    expect(d.logic.save()).toBe(false);
    expect(Toast.history).toEqual([tr('uploadTitleEmpty')]);
    expect(d.saved).not.toHaveBeenCalled();
  });

  it('without a unit it says so, sends nothing and keeps the name', async () => {
    const world = k7World();
    world.k7.onInitResources();
    const d = await dialog('Keep me', 5, false);
    expect(d.logic.save()).toBe(false);
    expect(Toast.history).toEqual([tr('bleCheckConnectDevice')]);
    expect(d.saved).not.toHaveBeenCalled();
    expect(d.logic.textEditingController.text).toBe('Keep me');
  });

  it('a prefilled name passes the field rules', async () => {
    // The first character is dropped as one the unit cannot store, then the rest is cut to its
    // first 20 characters, which ends inside "long".
    const d = await dialog('雨Quick tone with a long name');
    expect(d.logic.textEditingController.text).toBe('Quick tone with a lo');
  });

  it('preset 0 (before the record) gives position 0', async () => {
    const d = await dialog('x', 0);
    expect(d.logic.position).toBe(0);
  });
});
