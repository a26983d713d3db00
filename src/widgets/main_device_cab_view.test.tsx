// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { connectByLink, linkWorld, topDialog, type LinkWorld } from '@/ble/connection_test_support';
import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';
import { Toast } from '@/framework/toast';
import { storage } from '@/global/storage';
import { setAppLocale } from '@/langs/translation_service';
import { LanguageManager } from '@/manager/language_manager';
import { withCloudStandIn } from '@/net/cloud_test_support';
import { SeriesCards } from '@/page/series/series_cards';
import { FstState } from '@/widgets/fst_state';

import { MainDeviceCabView } from './main_device_cab_view';

/**
 * Counts the requests sent, which is how the detail tests tell a cached description from a fetched
 * one.
 */
const t = withCloudStandIn();
let w: LinkWorld;

beforeEach(() => {
  vi.useFakeTimers();
  LanguageManager.instance.updateLang(0);
  setAppLocale({ languageCode: 'en', countryCode: 'US' });
  w = linkWorld();
});

afterEach(() => {
  cleanup();
  Nav.reset();
  vi.useRealTimers();
  LanguageManager.resetForTest();
});

/**
 * Renders the named cards side by side over one link, together with the navigation host, so that
 * dialogs, sheets and pages opened by a card are really rendered.
 */
function renderCards(...cards: (keyof typeof SeriesCards)[]) {
  const view = render(
    <>
      <NavigationHost />
      {cards.map((c) => (
        <MainDeviceCabView key={c} {...SeriesCards[c]()} />
      ))}
    </>,
  );
  // The card's root is looked up once, but the accessors query below it at each call, so one
  // handle keeps reading the current state after re-renders.
  const card = (model: string) => {
    const root = view.container.querySelector<HTMLElement>(
      `.main-device-cab[data-model="${model}"]`,
    )!;
    const part = (name: string) => root.querySelector<HTMLElement>(`.main-device-cab__${name}`);
    return {
      root,
      part,
      ready: () => root.dataset.ready === 'true',
      opacity: () => part('photo')!.style.opacity,
      serial: () => part('serial')!.querySelector('[data-text]')!.getAttribute('data-text'),
      search: () => part('search')!.querySelector('[data-text]')!.getAttribute('data-text'),
      // Undefined when the card has no footswitch part, instead of throwing.
      fst: () => part('fst')?.querySelector<HTMLElement>('[data-fst-state]')?.dataset.fstState,
      // For the photo the click goes to its first child: events travel upwards, so a click on the
      // outer part would miss a handler sitting further in.
      tap: (name: string) =>
        act(() => fireEvent.click(name === 'photo' ? part(name)!.firstElementChild! : part(name)!)),
    };
  };
  return { view, card };
}

const settle = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('device card', () => {
  it('turns ready only once its own unit has finished its start-up', async () => {
    const { card } = renderCards('k5', 'k7');
    const k7 = card('K7');
    const k5 = card('K5');
    expect([k7.ready(), k7.opacity(), k7.part('hint')]).toEqual([false, '0.2', null]);

    // Left pending so the middle of the start-up can be checked: at 500 ms the device is set but
    // initCompleted is false, and the card must not be ready on the device alone.
    const connecting = w.ble.connectDevice(w.units.K7.unit.device);
    await settle(500);
    expect(w.ble.device).toBeDefined();
    expect(w.ble.initCompleted).toBe(false);
    expect(k7.ready()).toBe(false);
    await settle(5000);
    await act(() => connecting);
    expect(w.ble.initCompleted).toBe(true);
    expect([k7.ready(), k7.opacity(), k7.part('hint') !== null]).toEqual([true, '1', true]);
    expect(k7.serial()).toBe(`ID: ${w.k7.sn}`);

    // The other model of the series: dimmed, gated, but it can still search.
    expect([k5.ready(), k5.opacity(), k5.part('hint')]).toEqual([false, '0.2', null]);
    // A tap on the photo of a card that is not ready does nothing and shows no message, unlike the
    // three buttons after it, which each ask for a connection.
    void k5.tap('photo');
    expect(Toast.history).toEqual([]);
    void k5.tap('detail');
    void k5.tap('fst');
    void k5.tap('change');
    expect(Toast.history).toEqual(Array(3).fill('Please connect to Bluetooth device.'));
    expect(Nav.entries).toHaveLength(0);
    // Searching is not gated by readiness, otherwise a card could not find the unit it needs to
    // become ready.
    void k5.tap('search');
    await settle(500);
    expect(w.ble.scanPrefix).toBe('K5');
    // Both cards read as searching because the scan belongs to the shared link, not to the card
    // that started it.
    expect([k5.search(), k7.search()]).toEqual(['Searching…', 'Searching…']);
    // Emptied as a marker: had the tap on the other card started a scan, the prefix would now be
    // K7. It stays empty, so a tap during a running scan is ignored.
    w.ble.scanPrefix = '';
    void k7.tap('search');
    expect(w.ble.scanPrefix).toBe('');
    await settle(5000);
    expect(k5.search()).toBe('Search device');

    // A disconnect takes the ready look away again.
    await act(() => w.ble.disconnectDevice({ cleanMac: true }));
    await settle(3000);
    // Readiness is derived from the link, so it has to fall back to false without anything being
    // reset on the card.
    expect(k7.ready()).toBe(false);
  });

  it('pairs the footswitch, ignores taps while pairing, and asks before unpairing', async () => {
    const { card } = renderCards('k7');
    const k7 = card('K7');
    await connectByLink(w, w.units.K7.unit);
    expect(k7.fst()).toBe(FstState.unConnect);
    // The first tap switches to connecting right away, before the unit has answered.
    void k7.tap('fst');
    expect(k7.fst()).toBe(FstState.connecting);
    void k7.tap('fst');
    // An open confirmation would show up as a navigation entry; none means the second tap was
    // swallowed, not taken as a request to unpair.
    expect(Nav.entries).toHaveLength(0);
    // The simulated unit reports the footswitch linked.
    await settle(1000);
    expect(k7.fst()).toBe(FstState.connected);

    void k7.tap('fst');
    // Refusing must leave the pairing as it was; the next tap asks again.
    act(() => topDialog().answer(false));
    expect(k7.fst()).toBe(FstState.connected);
    void k7.tap('fst');
    expect(topDialog().props).toMatchObject({
      content: 'Are you sure the wireless footswitch is disconnected?',
    });
    act(() => topDialog().answer(true));
    // No time needs to pass, but the code waiting for the dialog's answer has to continue before
    // the state can change.
    await settle(0);
    expect(k7.fst()).toBe(FstState.unConnect);
  });

  it('shows the footswitch on all but the W7 and the change button on the K5 only', () => {
    const { card } = renderCards('k5', 'k7', 'r3', 'w7', 'w9');
    // The two buttons are hidden in different ways, so they are tested differently: the footswitch
    // part is missing from the page, while the change button is present with display none.
    const buttons = ['K5', 'K7', 'R3', 'W7', 'W9'].map((m) => [
      card(m).part('fst') !== null,
      card(m).part('change')!.style.display !== 'none',
    ]);
    expect(buttons).toEqual([
      [true, true],
      [true, false],
      [true, false],
      [false, false],
      [true, false],
    ]);
  });

  it('opens the K5 firmware sheet from its change button when ready', async () => {
    const { card } = renderCards('k5');
    await connectByLink(w, w.units.K5.unit, 8000);
    // Checked first because a tap on a card that is not ready would show a message and open no
    // sheet.
    expect(card('K5').ready()).toBe(true);
    void card('K5').tap('change');
    expect(Nav.top?.kind).toBe('sheet');
  });
});

describe('device details', () => {
  it('fetches the description by serial once, opens the page, and shows the photo', async () => {
    const { view, card } = renderCards('k7');
    await connectByLink(w, w.units.K7.unit);
    // Switched after the connection is up, since its timers were started on the fake clock. From
    // here the fetch and the polling of waitFor run in real time.
    vi.useRealTimers();
    const k7 = card('K7');
    // The serial is a plain field whose change announces nothing, so the update that follows is
    // what makes the card show it. The void keeps the callback from returning the assigned value
    // to act.
    act(() => void (w.k7.sn = 'K7A00012'));
    act(() => w.ble.update());
    expect(k7.serial()).toBe('ID: K7A00012');

    void k7.tap('detail');
    // The first tap has to fetch before it can open the page, so the test polls for it.
    await vi.waitFor(() => expect(Nav.top?.name).toBe('seriesDetailPage'));
    const rows = () =>
      [...view.container.querySelectorAll('.series-detail-page__row')].map((r) =>
        [...r.querySelectorAll('[data-text]')].map((e) => e.getAttribute('data-text')),
      );
    expect(rows()).toEqual([
      ['Device', 'K7'],
      ['Color', 'Black'],
      ['Series', 'Portable'],
      ['Detail', 'K7 effects unit.'],
    ]);
    // The description is stored under 'device_' plus the serial, with the texts of both languages,
    // which is what lets a later language switch do without a request.
    const cached = JSON.parse(storage.read('device_K7A00012') as string);
    expect(cached.infoList).toEqual([
      { color: 'Black', details: 'K7 effects unit.' },
      { color: '黑色', details: 'K7 效果器。' },
    ]);
    // The card rebuilt with the photo address it now has.
    expect(
      k7.part('photo')!.querySelector('[data-network-image]')!.getAttribute('data-network-image'),
    ).toBe(cached.img);

    act(() => Nav.back());
    LanguageManager.instance.updateLang(1);
    // Expected without any waiting: the description now comes from the store, and the page opens
    // within the tap itself.
    void k7.tap('detail');
    expect(Nav.top?.name).toBe('seriesDetailPage');
    expect(rows()[1]).toEqual(['颜色', '黑色']);
    // Still one request after two visits in two languages.
    expect(t.cloud.requestsTo('m/getVantorDeviceInfoBySn')).toHaveLength(1);
  });

  it('without a serial asks nothing and opens nothing', async () => {
    const { card } = renderCards('k7');
    await connectByLink(w, w.units.K7.unit);
    vi.useRealTimers();
    // An undefined serial leaves nothing to ask for, even though the unit is connected and the
    // card ready.
    act(() => void (w.k7.sn = undefined));
    void card('K7').tap('detail');
    // There is no event to wait for when nothing should happen, so a short real delay gives an
    // unwanted request or page time to appear before both are ruled out.
    await new Promise((r) => setTimeout(r, 50));
    expect(Nav.entries).toHaveLength(0);
    expect(t.cloud.requestsTo('m/getVantorDeviceInfoBySn')).toHaveLength(0);
  });
});
