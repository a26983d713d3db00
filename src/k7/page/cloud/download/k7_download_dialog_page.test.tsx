// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';
import { Toast } from '@/framework/toast';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { K7Params } from '@/k7/global/k7_params';
import { tr } from '@/langs/translation_service';

import { K7DownloadDialogPage, type K7DownloadChoice } from './k7_download_dialog_page';

// The host is unmounted before Nav is reset, so no mounted tree is left to react to the reset. Nav
// is shared by the tests of this file, and a dialog left on it, as after a refused confirm, would
// still be there for the next test.
afterEach(() => {
  cleanup();
  Nav.reset();
});

/**
 * Registers the shared controllers and fills the presets before rendering, because the dialog's
 * logic reads both in its constructor. `currentPresetId` counts from 1: the default 3 stands for
 * index 2, "0C Lead". The returned helpers query the DOM at each call, so they see the state after
 * the latest redraw.
 */
function open(name: string | null, currentPresetId = 3) {
  const params = Get.put(new K7Params());
  Get.put(new K7ConfigController());
  params.globalParams.presetLabels = ['0A', '0B', '0C', '0D'];
  params.globalParams.presetNames = ['Clean', 'Crunch', 'Lead', 'Bass'];
  params.globalParams.currentPresetId = currentPresetId;
  const view = render(<NavigationHost />);
  let result: Promise<K7DownloadChoice | undefined> | undefined;
  // `void` makes the callback return nothing. Were the promise of `show` returned, `act` would
  // wait for a dialog that nobody has closed yet.
  act(() => void (result = K7DownloadDialogPage.show(name)));
  const q = (s: string) => view.container.querySelector<HTMLElement>(s);
  const input = () => q('.k7-download-dialog input') as HTMLInputElement;
  const type = (text: string) => act(() => fireEvent.change(input(), { target: { value: text } }));
  const position = () => q('.k7-download-position-text')!.textContent;
  const done = () => act(() => fireEvent.click(q('.k7-dialog-done')!));
  const choose = async (row: number) => {
    act(() => fireEvent.click(q('.k7-download-position')!));
    expect(q('.k7-download-chevron')!.dataset.open).toBeDefined();
    const rows = view.container.querySelectorAll('.k7-download-position-row');
    expect([...rows].map((r) => r.textContent)).toEqual([
      '0AClean',
      '0BCrunch',
      '0CLead',
      '0DBass',
    ]);
    // The selector takes the chosen row in a promise callback, after the click has returned. The
    // async `act` lets that callback run, so the new position and the closed chevron can be
    // checked straight away.
    await act(async () => void fireEvent.click(rows[row]));
  };
  return { q, input, type, position, done, choose, result: () => result! };
}

describe('the download dialog', () => {
  it('starts at the proposed name and the current preset, and answers the choice', async () => {
    // The blanks around the name pass the field unchanged and go only on confirming, hence the two
    // different expectations.
    const d = open('  Warm Lead ');
    expect(d.input().value).toBe('  Warm Lead ');
    expect(d.position()).toBe('0C Lead');
    await d.choose(0);
    expect(d.position()).toBe('0A Clean');
    expect(d.q('.k7-download-chevron')!.dataset.open).toBeUndefined();
    expect(d.q('.k7-download-position-row')).toBeNull();
    void d.done();
    expect(await d.result()).toEqual({ name: 'Warm Lead', position: 0 });
  });

  // The logic subtracts 1 and clamps to the list: 0 gives -1 and then 0, while 9 gives 8 and then
  // 3, the last of four positions.
  it.each([
    ['before the first preset record', 0, '0A Clean'],
    ['past the last position', 9, '0D Bass'],
  ])('clamps the start position %s', (_case, current, shown) => {
    expect(open('x', current).position()).toBe(shown);
  });

  // In the first row the Chinese character goes before the name is cut to 20. Cut first, it would
  // use up one place and only 19 characters would remain.
  it.each([
    [
      'a proposed name: characters the unit cannot store, past 20',
      '雨AI Tone with a long long name',
      null,
      'AI Tone with a long ',
    ],
    ['typed Chinese and its punctuation', 'Tone', 'Tone雨，。', 'Tone'],
    ['a twenty-first typed character', 'x', 'abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst'],
  ])('filters %s', (_case, proposed, typed, shown) => {
    const d = open(proposed);
    if (typed !== null) void d.type(typed);
    expect(d.input().value).toBe(shown);
  });

  // A null name becomes an empty field, and blanks trim to nothing, so both reach the same
  // refusal.
  it.each([
    ['an empty name', null, undefined],
    ['blanks only', 'x', '   '],
  ])('refuses %s and stays open', (_case, proposed, typed) => {
    const d = open(proposed);
    if (typed !== undefined) void d.type(typed);
    void d.done();
    expect(Toast.history).toEqual([tr('uploadTitleEmpty')]);
    expect(Nav.top?.kind).toBe('dialog');
  });

  // Cancel calls close without a choice, which resolves the promise with undefined. The shared
  // config controller must outlive the dialog.
  it('Cancel answers nothing', async () => {
    const d = open('Tone');
    act(() => fireEvent.click(d.q('.k7-dialog-cancel')!));
    expect(await d.result()).toBeUndefined();
    expect(Get.isRegistered(K7ConfigController)).toBe(true);
  });
});
