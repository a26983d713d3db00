/*
 * Tests the rename field's formatters, `SettingLogic.rename` and the labels of the setting cards.
 * The rename tests run against a simulated unit, joined by `connectedLink`, and compare the
 * messages it has received. Timers are faked, so a test must advance the clock before it looks at
 * what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectedLink } from '@/ble/test_support';
import { Get } from '@/framework/controller';
import { bindFirstGeneration } from '@/k5/global/first_generation_binding';
import { BleManager } from '@/k5/manager/ble_manager';
import { applyFormatters, textValue } from '@/util/text_input_formatter';
import { createSimK5 } from '@sim/k5r3/sim_k5_unit';

import { gainLabel, sleepLabelKey } from './setting_cards_logic';
import { RENAME_FORMATTERS, SettingLogic } from './setting_logic';

// Each test gets a reset manager and fresh bindings, so no name or link carries over from the one
// before.
beforeEach(() => {
  vi.useFakeTimers();
  BleManager.resetForTest();
  bindFirstGeneration();
});
afterEach(() => vi.useRealTimers());

/**
 * Stands for typing or pasting at the end of the field: the formatters see the text before and the
 * text with the addition.
 */
const type = (before: string, typed: string) =>
  applyFormatters(RENAME_FORMATTERS, textValue(before), textValue(before + typed)).text;

describe('rename field', () => {
  // The case of allowed signs adds 23 characters at once to an empty field. They pass the
  // character rules and the length limit then keeps the first 15, up to and including the opening
  // brace.
  it.each([
    ['an accented letter', 'Stage', 'é', 'Stage'],
    ['a Chinese character', 'Stage', '中', 'Stage'],
    ['a full-width brace', 'Stage', '｛', 'Stage'],
    ['a 16th character', 'abcdefghijklmno', 'p', 'abcdefghijklmno'],
    [
      'the signs it allows',
      '',
      'a1 ~!@#$%^&*(){}[]_-+\\/',
      'a1 ~!@#$%^&*(){}[]_-+\\/'.slice(0, 15),
    ],
    ['a quote', 'ab', '"', 'ab'],
  ])('%s: "%s" + "%s" gives "%s"', (_, before, typed, after) => {
    expect(type(before, typed)).toBe(after);
  });
});

describe('SettingLogic.rename', () => {
  // Connects before the controller is made. `renames` is a function so that each call filters what
  // the unit has received by then; a rename message is told by its first value, 179.
  async function onUnit(name = 'K5 Lumen') {
    const { unit } = createSimK5({ name });
    await connectedLink(unit);
    const renames = () => unit.received.filter((m) => m[0] === 179);
    return { logic: Get.put(new SettingLogic()), renames };
  }

  // The prefix 'K5' is cut from 'K5 Lumen' and the blank after it stays, giving ' Lumen'. `rename`
  // trims both sides before comparing, so 'Lumen ' counts as the same name.
  it('opens with the unit’s name less the model prefix, and sends nothing unchanged', async () => {
    const { logic, renames } = await onUnit();
    expect(logic.currentName()).toBe(' Lumen');
    expect(logic.rename(' Lumen')).toBe('unchanged');
    expect(logic.rename('Lumen ')).toBe('unchanged');
    expect(logic.rename('')).toBe('empty');
    expect(logic.rename('   ')).toBe('empty');
    // Gives a message that was wrongly queued time to arrive; without this wait the empty list
    // would prove nothing.
    await vi.advanceTimersByTimeAsync(50);
    expect(renames()).toEqual([]);
  });

  it('without a unit refuses and sends nothing', () => {
    const logic = Get.put(new SettingLogic());
    expect(logic.currentName()).toBeUndefined();
    expect(logic.rename('Stage')).toBe('noUnit');
  });

  it('sends a new name of five characters behind the prefix, padded to 20', async () => {
    const { logic, renames } = await onUnit();
    expect(logic.rename('Stage')).toBe('sent');
    await vi.advanceTimersByTimeAsync(50);
    const codes = [...'K5Stage'].map((c) => c.charCodeAt(0));
    // 179, then the 7 codes of 'K5Stage', then 13 zeros: 7 + 13 fills the 20 places of the name.
    expect(renames()).toEqual([[179, ...codes, ...Array<number>(13).fill(0)]]);
  });
});

describe('SettingLogic.rename, trimmed and then again', () => {
  it('sends the name trimmed; the sheet then offers it, and renaming back sends the old one', async () => {
    const { unit } = createSimK5({ name: 'K5Lumen' });
    await connectedLink(unit);
    const renames = () => unit.received.filter((m) => m[0] === 179);
    const logic = Get.put(new SettingLogic());
    const codes = (name: string) => [...name].map((c) => c.charCodeAt(0));
    // The padding follows the length of the name, so `name` must include the prefix and be at most
    // 20 long; a longer one makes the array length negative and throws.
    const message = (name: string) => [
      179,
      ...codes(name),
      ...Array<number>(20 - name.length).fill(0),
    ];

    expect(logic.rename('Stage ')).toBe('sent');
    await vi.advanceTimersByTimeAsync(50);
    expect(renames()).toEqual([message('K5Stage')]);
    // `currentName` now gives the new name, which is why 'Stage' is 'unchanged' next and 'Lumen'
    // is sent again.
    expect(logic.currentName()).toBe('Stage');
    expect(logic.rename('Stage')).toBe('unchanged');
    expect(logic.rename('Lumen')).toBe('sent');
    await vi.advanceTimersByTimeAsync(50);
    expect(renames()).toEqual([message('K5Stage'), message('K5Lumen')]);
    expect(logic.currentName()).toBe('Lumen');
  });
});

describe('setting labels', () => {
  // Both ends of the gain list and the first position past it.
  it.each([
    [0, '-∞'],
    [21, '6.0'],
    [22, ''],
  ])('gain %d shows "%s"', (index, label) => expect(gainLabel(index)).toBe(label));

  it.each([
    [255, 'settingSleepMode1'],
    [30, 'settingSleepMode6'],
    [7, undefined],
  ])('sleep %d shows %s', (value, key) => expect(sleepLabelKey(value)).toBe(key));
});
