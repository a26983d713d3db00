// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { StringKeyExt } from '@/ext/string_key_ext';
import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';
import { GlobalKeys } from '@/global/global_keys';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { ConfigState } from '@/k5r3/global/config_state';
import { K5Params } from '@/k5r3/global/k5_params';
import { RouteUtil } from '@/routes/route_util';

/**
 * Drives the help overlay through the navigation stack and checks which controls get a marker,
 * where, and what a tap on one opens. Each test mounts a page of tagged controls, gives them fixed
 * rectangles, then calls RouteUtil.toK5HelperPage and reads the markers back from the DOM. The
 * rectangles must be in place before that call, because targets are measured as the overlay opens
 * and the markers keep those positions.
 */
interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A page whose controls carry help keys and sit where `rects` says (jsdom lays out nothing). */
function Page({ targets }: { targets: Record<string, Rect> }): ReactNode {
  return (
    <div>
      {Object.keys(targets).map((key) => (
        <div key={key} {...StringKeyExt.key(key).tag} data-t={key} />
      ))}
    </div>
  );
}

/**
 * Overrides getBoundingClientRect on the element itself, so a rectangle lasts as long as that
 * element stays mounted. Right and bottom are derived for the visibility check: box(20, 620, 60,
 * 40) ends at 80 and 660. A key with no matching `data-t` element throws here.
 */
function place(container: HTMLElement, targets: Record<string, Rect>) {
  for (const [key, r] of Object.entries(targets)) {
    const el = container.querySelector<HTMLElement>(`[data-t="${key}"]`)!;
    el.getBoundingClientRect = () =>
      ({ ...r, x: r.left, y: r.top, right: r.left + r.width, bottom: r.top + r.height }) as DOMRect;
  }
}

/**
 * The rectangles come last because `place` needs the elements that the render creates.
 */
function openPage(targets: Record<string, Rect>) {
  Nav.registerRoutes([
    { name: '/k5home', page: () => <Page targets={targets} />, transition: 'none' },
  ]);
  void Nav.toNamed('/k5home');
  const view = render(<NavigationHost />);
  place(view.container, targets);
  return view;
}

/**
 * Reads the markers in document order, which is the order of the measured positions. React writes
 * the numeric left and top as pixel lengths, so parseFloat turns "25px" into 25.
 */
const markers = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.help-marker')].map((m) => ({
    key: m.querySelector<HTMLElement>('[data-help-marker]')!.dataset.helpMarker,
    left: parseFloat(m.style.left),
    top: parseFloat(m.style.top),
    tint: m.querySelector<HTMLElement>('[data-help-tips]')!.dataset.helpTips,
  }));

/**
 * keyEffectFx is named first here but comes after the logo and back keys in the help-key table, so
 * markers in list order would fail the first test.
 */
const HOME = ['keyEffectFx', 'keyHomeLogo', 'keyHomeTone', 'keyHomeBack', 'keyEffectSave'];
const box = (left: number, top: number, width = 40, height = 30): Rect => ({
  left,
  top,
  width,
  height,
});

beforeEach(() => {
  // The design size: one width and one height unit are one pixel.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 667, configurable: true });
  // The help-key entries are shared between tests, and collecting targets writes measurements into
  // them; the isMeasured check below relies on a fresh start.
  GlobalKeys.resetForTest();
  // A tapped marker needs a running firmware: openHelpPage asks for its accent colour and opens
  // nothing without one.
  const k5 = Get.put(new K5Ble(), { permanent: true });
  k5.modelPrefix = 'R3';
  Get.put(new K5Params(), { permanent: true }).bootInfo.currentFirmware =
    new ConfigState().getFirmwareByType(1, 'R3');
});

afterEach(() => {
  // Navigation entries outlive the rendered tree, so they are dropped here before the next test
  // pushes its own.
  act(() => Nav.reset());
  cleanup();
});

describe('the help overlay', () => {
  it('marks the listed targets on screen in table order, where they were measured', () => {
    const view = openPage({
      keyHomeBack: box(20, 620, 60, 40), // offset −10 h
      keyEffectFx: box(10, 5), // offset −20 h: above the top edge, so at 0
      keyHomeLogo: box(100, 8, 50), // no offset
      keyToneHeader: box(0, 200, 375, 300), // on screen but not listed
      keyEffectSave: box(300, 700), // below the screen
      keyNotATarget: box(0, 300),
    });
    // The repeated keyEffectSave and the unknown keyNotATarget must add nothing, since names are
    // gathered in a set and only table entries are looked up.
    act(() => RouteUtil.toK5HelperPage([...HOME, 'keyEffectSave', 'keyNotATarget'], '#B53AFF'));
    expect(Nav.top?.kind).toBe('dialog');
    // Left is x plus half the width minus 25: 20 + 30 - 25 = 25 for keyHomeBack, whose top is 620
    // - 10 = 610. For keyEffectFx, 5 - 20 = -15 is raised to 0.
    expect(markers(view.container)).toEqual([
      { key: 'keyHomeLogo', left: 100, top: 8, tint: '#B53AFF' },
      { key: 'keyHomeBack', left: 25, top: 610, tint: '#B53AFF' },
      { key: 'keyEffectFx', left: 5, top: 0, tint: '#B53AFF' },
    ]);
    // A top of 700 lies below the 667 high window, so the target is skipped before `measure` is
    // reached.
    expect(GlobalKeys.helpKeys.get('keyEffectSave')!.value.isMeasured).toBe(false);
  });

  it('applies horizontal offsets and downward ones', () => {
    const view = openPage({
      keySettingOutPutAuto: box(0, 300, 375, 40), // −20 h, −50 w
      keyToolsTurn: box(50, 100, 100, 100), // +30 h
    });
    act(() => RouteUtil.toK5HelperPage(['keyToolsTurn', 'keySettingOutPutAuto'], '#FFFFFF'));
    // The wide row gives 0 - 50 + 187.5 - 25 = 112.5, a fraction that is kept rather than rounded.
    expect(markers(view.container).map(({ key, left, top }) => [key, left, top])).toEqual([
      ['keySettingOutPutAuto', 0 - 50 + 187.5 - 25, 280],
      ['keyToolsTurn', 75, 130],
    ]);
  });

  it('leaves out a target scrolled out of its list, and one on a page covered by another', () => {
    Nav.registerRoutes([
      {
        name: '/k5home',
        page: () => (
          <div data-t="list" style={{ overflow: 'auto' }}>
            <div {...StringKeyExt.key('keyEffectType').tag} data-t="keyEffectType" />
          </div>
        ),
        transition: 'none',
      },
      {
        name: '/k5Setting',
        page: () => <div {...StringKeyExt.key('keySettingSleep').tag} data-t="keySettingSleep" />,
        transition: 'none',
      },
    ]);
    void Nav.toNamed('/k5home');
    const view = render(<NavigationHost />);
    // The target at 400 to 430 is inside the window but outside the list's 100 to 150, so clipping
    // by the scrolling parent alone hides it.
    place(view.container, { list: box(0, 100, 375, 50), keyEffectType: box(0, 400) });
    act(() => RouteUtil.toK5HelperPage(['keyEffectType'], '#FFFFFF'));
    expect(markers(view.container)).toEqual([]);
    // Only the close button: it closes the overlay.
    act(() => fireEvent.click(view.container.querySelector('.help-dialog-close')!));
    expect(Nav.currentRoute).toBe('/k5home');

    act(() => void Nav.toNamed('/k5Setting'));
    place(view.container, { keySettingSleep: box(0, 300) });
    // The home page stays mounted beneath, hidden; its view does not count.
    const home = view.container.querySelector<HTMLElement>('[data-route="/k5home"]')!;
    expect(home.getAttribute('aria-hidden')).toBe('true');
    // Now 120 to 150 fits both the window and the list's rectangle, so geometry no longer rules
    // the target out; only its page being covered does.
    place(view.container, { keyEffectType: box(0, 120) });
    act(() => RouteUtil.toK5HelperPage(['keyEffectType', 'keySettingSleep'], '#FFFFFF'));
    expect(markers(view.container).map((m) => m.key)).toEqual(['keySettingSleep']);
  });

  it('opens the topic above the overlay in the firmware colour; back returns to the markers', () => {
    const view = openPage({ keyHomeLogo: box(100, 8, 50) });
    // Black goes to the overlay, so a pill in rgb(181, 58, 255), which is #B53AFF, must have got
    // its colour from the firmware instead.
    act(() => RouteUtil.toK5HelperPage(HOME, '#000000'));
    const before = markers(view.container);
    act(() => fireEvent.click(view.container.querySelector('.help-marker')!));
    expect(Nav.entries.map((e) => e.kind)).toEqual(['page', 'dialog', 'page']);
    const page = view.container.querySelector<HTMLElement>('.help-page')!;
    expect(page.querySelector<HTMLElement>('.base-page-title')!.dataset.text).toBe('Help');
    expect(page.querySelector<HTMLElement>('.help-page-text')!.dataset.helpKey).toBe('keyHomeLogo');
    // The R3's electric application colours the pill.
    const pill = page.querySelector<HTMLElement>('[data-help-item="subtitle"] [data-text]')!;
    expect([pill.dataset.text, pill.style.color]).toEqual(['LOGO', 'rgb(181, 58, 255)']);

    act(() => fireEvent.click(page.querySelector('.base-page-back')!));
    expect(Nav.top?.kind).toBe('dialog');
    // The overlay stayed mounted under the topic with its markers held in state, so nothing is
    // measured again on return.
    expect(markers(view.container)).toEqual(before);
  });

  it('does not open a topic once the unit state is gone', () => {
    const view = openPage({ keyHomeLogo: box(100, 8, 50) });
    act(() => RouteUtil.toK5HelperPage(HOME, '#000000'));
    // Removed while the overlay is already open: the tap then finds no firmware, and openHelpPage
    // catches the error, logs it and returns before pushing a page.
    Get.delete(K5Params, { force: true });
    act(() => fireEvent.click(view.container.querySelector('.help-marker')!));
    expect(Nav.top?.kind).toBe('dialog');
    expect(view.container.querySelector('.help-page')).toBeNull();
  });
});
