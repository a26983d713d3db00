// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { ConfigState } from '@/k5r3/global/config_state';
import { K5Params } from '@/k5r3/global/k5_params';
import { LanguageManager } from '@/manager/language_manager';
import { argbColor, HelpInfoModel } from '@/model/help_info_model';

import { HelpPage } from './help_page';

/**
 * Checks how a help topic becomes rich text for a given firmware type, model and language, and how
 * packed colours become CSS. `runUnit` and any language change must come before `showTopic`,
 * because HelpPage looks up its items once, on its first render. `showTopic` pushes the page,
 * mounts the navigation host and returns the page's root element for the assertions.
 */
function runUnit(type: number, model: string) {
  Get.put(new K5Ble(), { permanent: true }).modelPrefix = model;
  Get.put(new K5Params(), { permanent: true }).bootInfo.currentFirmware =
    new ConfigState().getFirmwareByType(type, model);
}

function showTopic(helpKey: string, color = '#49D49E') {
  act(() => void Nav.push({ kind: 'page', node: <HelpPage helpKey={helpKey} color={color} /> }));
  const { container } = render(<NavigationHost />);
  return container.querySelector<HTMLElement>('.help-page')!;
}

/**
 * Lists the item kinds in topic order. The Fragment around each item adds no element, so the
 * direct children are the items themselves.
 */
const items = (page: HTMLElement) =>
  [...page.querySelector('.help-page-text')!.children].map(
    (e) => (e as HTMLElement).dataset.helpItem,
  );

// The language manager is one shared instance, so the switch to Chinese in one test would
// otherwise carry into the next.
beforeEach(() => LanguageManager.instance.updateLang(0));
afterEach(() => {
  act(() => Nav.reset());
  cleanup();
});

describe('HelpPage', () => {
  it('shows the bass effect-chain topic: pills in the page colour, grey runs, the figure untinted', () => {
    runUnit(2, 'K5');
    const page = showTopic('keyEffectFx');
    // The DOM reports hex colours as rgb: #333333 reads back as 51 per channel and #222222 as 34.
    expect(page.querySelector<HTMLElement>('.base-page-app-bar')!.style.background).toBe(
      'rgb(51, 51, 51)',
    );
    expect(page.style.background).toBe('rgb(34, 34, 34)');
    expect(items(page)).toEqual(['subtitle', ...Array<string>(10).fill('text'), 'picture']);
    const pillText = page.querySelector<HTMLElement>('[data-help-item="subtitle"] [data-text]')!;
    expect([pillText.dataset.text, pillText.style.color]).toEqual([
      'Effect Chain',
      'rgb(73, 212, 158)',
    ]);
    const runs = [...page.querySelectorAll<HTMLElement>('[data-help-item="text"]')];
    expect(runs[0].textContent).toBe('\n\n');
    // Colour 0 has zero alpha, so the run that only breaks lines is fully transparent.
    expect(runs[0].style.color).toBe('rgba(0, 0, 0, 0)');
    expect(runs[1].style.color).toBe('rgb(153, 153, 153)');
    const figure = page.querySelector<HTMLElement>('[data-help-item="picture"] [data-asset]')!;
    expect(figure.dataset.asset).toBe('assets/images/bassAmpHelp_en.png');
    // An item colour of 0 means no tint for a picture, so the figure keeps its own colours.
    expect(figure.dataset.tint).toBeUndefined();
  });

  it('reads the topic in the current language, with the Chinese figure', () => {
    runUnit(2, 'R3');
    LanguageManager.instance.updateLang(1);
    const page = showTopic('keyEffectFx');
    expect(page.querySelector<HTMLElement>('.base-page-title')!.dataset.text).toBe('帮助');
    expect(
      page.querySelector<HTMLElement>('[data-help-item="picture"] [data-asset]')!.dataset.asset,
    ).toBe('assets/images/bassAmpHelp_cn.png');
  });

  it('gives a title a whole line and keeps its white', () => {
    runUnit(1, 'K5');
    const page = showTopic('keyHomeFst');
    const title = page.querySelector<HTMLElement>('[data-help-item="title"]')!;
    // The 375 unit design width less 15 of padding on each side leaves 345, the full content
    // width, so no other item fits beside the title.
    expect(title.style.width).toBe('calc(var(--w) * 345)');
    expect(title.querySelector<HTMLElement>('[data-text]')!.style.color).toBe('rgb(255, 255, 255)');
    expect(items(page)).toHaveLength(46);
  });

  it('shows only the title "Help" for a key without a topic', () => {
    runUnit(1, 'K5');
    // A key without a topic yields an empty item list, not an error, and the page frame is still
    // drawn.
    const page = showTopic('keyNotATopic');
    expect(page.querySelector<HTMLElement>('.base-page-title')!.dataset.text).toBe('Help');
    expect(items(page)).toEqual([]);
  });

  it('tints a picture that carries a colour and sizes a text icon to the text', () => {
    // `createWidget` needs neither a page nor a running unit, so one item can be rendered alone.
    // The white page colour must not show up, as a picture uses only its own colour.
    const icon = HelpPage.createWidget(
      new HelpInfoModel(4, 'assets/images/help_fst1.png', 0xff00ff00, { textIcon: true }),
      '#FFFFFF',
    );
    const { container } = render(<div>{icon}</div>);
    const img = container.querySelector<HTMLElement>('[data-asset]')!;
    // The tint is a data attribute and keeps the exact rgba text, whereas a style colour with
    // alpha 1 reads back as rgb.
    expect([img.dataset.tint, img.style.height]).toEqual([
      'rgba(0, 255, 0, 1)',
      'calc(var(--f) * 25)',
    ]);
  });
});

describe('argbColor', () => {
  // The top byte is alpha, followed by red, green and blue. For 0x80ff0000 alpha is 128 / 255,
  // rounded to 0.502. Values from 0x80000000 up exceed the signed 32-bit range, where an unmasked
  // `>> 24` would turn negative.
  it.each([
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0xff999999, 'rgba(153, 153, 153, 1)'],
    [0, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('reads %s as %s', (c, css) => expect(argbColor(c)).toBe(css));
});
