// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { UPLOAD_NAME_FORMATTERS } from '@/k5/page/cloud/upload_logic';
import { RENAME_FORMATTERS as FIRST_RENAME_FORMATTERS } from '@/k5/page/setting/setting_logic';
import { setAppLocale } from '@/langs/translation_service';
import { AccountTextField } from '@/page/login/account_text_field';
import { RENAME_FORMATTERS as NICKNAME_FORMATTERS } from '@/page/main_account/rename_sheet';
import { denyUnprintableFormatter, nameFormatters } from '@/util/name_filters';
import { formatEdit, type TextInputFormatter, textValue } from '@/util/text_input_formatter';

import { CommonInputView } from './common_input_view';
import { TextEditController } from './text_edit_controller';

// Besides unmounting the fields, this restores English, which the nickname test relies on: it
// expects an English tip but sets no locale itself.
afterEach(() => {
  cleanup();
  setAppLocale({ languageCode: 'en', countryCode: 'US' });
});

/**
 * The Chinese wording of the tip, matching the zh locale that the first test sets.
 */
const LATIN_ONLY = '名称仅支持英文字母、数字和部分符号';

/**
 * Sends the old value plus the addition as one change event, as a paste would, so the formatters
 * see all the added characters at once.
 */
function typeInto(field: HTMLInputElement, added: string) {
  act(() => fireEvent.change(field, { target: { value: field.value + added } }));
}

describe('a name field that refuses a character', () => {
  it.each([
    { tree: 'K7 and K5/R3', formatters: nameFormatters(), useByBle: true },
    { tree: 'K5', formatters: UPLOAD_NAME_FORMATTERS, useByBle: false },
    // No deny filter of its own: the unit's one byte a character refuses it.
    { tree: 'any tree, text bound for a unit', formatters: [], useByBle: true },
  ])('$tree: drops 中文 and tells once what the field takes', ({ formatters, useByBle }) => {
    setAppLocale({ languageCode: 'zh', countryCode: 'CN' });
    const controller = new TextEditController();
    const { container } = render(
      <CommonInputView.commonStyle
        controller={controller}
        inputFormatters={formatters}
        useByBle={useByBle}
      />,
    );
    const input = container.querySelector('input')!;
    // Collects every status line on each call, so a tip shown twice would give two entries and
    // fail the comparison.
    const tips = () => [...container.querySelectorAll('[role="status"]')].map((t) => t.textContent);
    typeInto(input, 'Clean Tone 1');
    expect(controller.text).toBe('Clean Tone 1');
    expect(tips()).toEqual([]);

    // The field is offered "Clean Tone 1中文" and must fall back to "Clean Tone 1", keeping what was
    // there before.
    typeInto(input, '中文');
    expect(controller.text).toBe('Clean Tone 1');
    expect(tips()).toEqual([LATIN_ONLY]);
    // A second refusal must not add a second tip, and the accepted "A" after it must not take the
    // first one away.
    typeInto(input, '音色');
    typeInto(input, 'A');
    expect(controller.text).toBe('Clean Tone 1A');
    expect(tips()).toEqual([LATIN_ONLY]);
  });

  it('the account nickname takes Chinese and tells only of what it refuses', () => {
    const controller = new TextEditController();
    const { container } = render(
      <AccountTextField
        controller={controller}
        hint=""
        inputFormatters={[denyUnprintableFormatter]}
      />,
    );
    const input = container.querySelector('input')!;
    typeInto(input, '吉他手');
    expect(controller.text).toBe('吉他手');
    expect(container.querySelector('[role="status"]')).toBeNull();
    // The emoji is refused while the Chinese text before it stays, and the tip speaks of special
    // characters instead of asking for Latin letters.
    typeInto(input, '🎸');
    expect(controller.text).toBe('吉他手');
    expect(container.querySelector('[role="status"]')?.textContent).toBe(
      "Names can't hold emoji or other special characters",
    );
  });
});

describe('formatEdit', () => {
  // Runs the formatters without rendering a field, as if `typed` had been entered into an empty
  // one.
  const edit = (formatters: readonly TextInputFormatter[], typed: string) =>
    formatEdit(formatters, textValue(''), textValue(typed));

  // The tip depends on what was refused: Chinese in a unit name gives the Latin-only key, an emoji
  // the unsupported-character key. The full-width "Ｍ" also counts as not Latin, though it looks
  // like a plain letter.
  it.each([
    { field: 'unit name', formatters: nameFormatters(), typed: 'A中文', tip: 'nameLatinOnlyTips' },
    {
      field: 'unit name',
      formatters: nameFormatters(),
      typed: 'ok🎸',
      tip: 'nameCharUnsupportedTips',
    },
    { field: 'unit name', formatters: nameFormatters(), typed: 'Lead 2', tip: null },
    {
      field: 'K5 rename',
      formatters: FIRST_RENAME_FORMATTERS,
      typed: 'A中',
      tip: 'nameLatinOnlyTips',
    },
    {
      field: 'K5 rename',
      formatters: FIRST_RENAME_FORMATTERS,
      typed: 'Ｍy',
      tip: 'nameLatinOnlyTips',
    },
    { field: 'nickname', formatters: NICKNAME_FORMATTERS, typed: '吉他', tip: null },
    // Cut to length is no refused character.
    { field: 'unit name', formatters: nameFormatters(3), typed: 'Long', tip: null },
  ])('$field, $typed: $tip', ({ formatters, typed, tip }) => {
    // Compares the translation key, not the translated text, so the locale plays no part. The text
    // left after formatting is not checked here.
    expect(edit(formatters, typed).refusalTip).toBe(tip);
  });
});
