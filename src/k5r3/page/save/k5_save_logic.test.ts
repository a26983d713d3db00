/*
 * Tests the save dialog's logic without rendering it. K5SaveLogic gets a callback that collects
 * its answers, and the name field's formatters are run directly on simulated typing. A simulated
 * unit supplies the presets and their labels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { connectSimK5, k5World } from '@/k5r3/ble/k5_test_support';
import { K5Params } from '@/k5r3/global/k5_params';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { textValue } from '@/util/text_input_formatter';
import { formatInputEdit } from '@/widgets/text_edit_controller';

import { K5SaveLogic, type K5SaveResult } from './k5_save_logic';
import { K5_SAVE_NAME_FORMATTERS } from './k5_save_page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function dialog(name: string | undefined, currentPreset = 0) {
  const world = k5World();
  await connectSimK5(world, { model: 'K5' });
  await vi.advanceTimersByTimeAsync(8000);
  await LoadingUtil.dismiss(true);
  // Has to come before the controller is created, because onInit copies the current preset's index
  // into position and later preset changes do not move it.
  K5Params.to.globalState.updateCurrentPreset(currentPreset);
  const results: (K5SaveResult | undefined)[] = [];
  // The callback only records, so the controller stays usable and a test can confirm twice to get
  // two answers.
  const logic = Get.put(new K5SaveLogic(name, (r) => results.push(r)));
  return { logic, results };
}

/** What the name field holds after typing `typed` at the end of `before`. */
const typed = (before: string, added: string) =>
  formatInputEdit(textValue(before), textValue(before + added), K5_SAVE_NAME_FORMATTERS, true).value
    .text;

describe('K5SaveLogic', () => {
  it.each([
    ['nothing', undefined],
    ['blanks only', '   '],
  ])('refuses %s as a name and stays open', async (_n, name) => {
    const { logic, results } = await dialog(name);
    // An undefined name becomes empty text in the constructor and blanks trim to empty text, so
    // both rows end in the same refusal.
    logic.clickConfirm();
    expect(results).toEqual([]);
    expect(Toast.history.at(-1)).toBe('Enter a name');
  });

  it('answers the trimmed name and the current preset by default, or the slot chosen', async () => {
    const { logic, results } = await dialog('  Lead 1 ', 12);
    expect(K5Params.to.globalState.presetLabels[logic.position]).toBe('3A');
    logic.clickConfirm();
    logic.selectPosition(39);
    logic.clickConfirm();
    expect(results).toEqual([
      { name: 'Lead 1', position: 12 },
      { name: 'Lead 1', position: 39 },
    ]);
  });

  it.each([
    ['Chinese characters', 'Tone', '音色', 'Tone'],
    ['full-width punctuation', 'Tone', '，。！', 'Tone'],
    ['a 21st character', 'x'.repeat(20), 'y', 'x'.repeat(20)],
    ['codes above 255', 'Tone', 'Ω', 'Tone'],
    ['plain ASCII', 'Tone', ' 2!', 'Tone 2!'],
  ])('the name field drops %s', (_n, before, added, kept) => {
    // The expected value is the whole field and not just the added part: 20 x's followed by y must
    // come back as the 20 x's.
    expect(typed(before, added)).toBe(kept);
  });
});
