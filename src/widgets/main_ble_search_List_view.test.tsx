// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { readConnectionHistory } from '@/ble/connection_history';
import { linkWorld, topDialog, type LinkWorld } from '@/ble/connection_test_support';
import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';
import { StoreKeys } from '@/global/store_keys';
import { setAppLocale } from '@/langs/translation_service';
import { SimUnit } from '@sim/ble/sim_unit';

import { MainBleSearchListView } from './main_ble_search_List_view';

let w: LinkWorld;

beforeEach(() => {
  // The fake clock is installed before the link world is built, so timers started while building
  // it or later all obey settle.
  vi.useFakeTimers();
  setAppLocale({ languageCode: 'en', countryCode: 'US' });
  w = linkWorld();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so that component clean-up
  // does not run against a navigation state already reset or a clock already swapped.
  cleanup();
  Nav.reset();
  vi.useRealTimers();
});

/**
 * Moves the fake clock inside act, in its async form, so promise callbacks between timers run and
 * React has applied the updates before the next expectation. settle(0) advances no time but still
 * lets pending promises continue.
 */
const settle = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Overwrites the whole stored history. The order of the arguments is the stored order, which the
 * list follows except for a connected unit.
 */
function storeHistory(...entries: [series: string, mac: string, name: string][]) {
  StoreKeys.bleDeviceConnectHistory.write(
    JSON.stringify(entries.map(([series, mac, name]) => ({ series, mac, name }))),
  );
}

function renderList(series: string) {
  const view = render(
    <>
      <NavigationHost />
      <MainBleSearchListView series={series} />
    </>,
  );
  const q = (s: string) => view.container.querySelector<HTMLElement>(s);
  const all = (s: string) => [...view.container.querySelectorAll<HTMLElement>(s)];
  // Collects the data-text values below an element; a missing element gives an empty array instead
  // of throwing.
  const text = (e: HTMLElement | null) =>
    [...(e?.querySelectorAll('[data-text]') ?? [])].map((t) => t.getAttribute('data-text'));
  return {
    view,
    // One array per remembered row: address, name, state. The address sits on the enclosing cell
    // and not on the row, hence the closest lookup.
    mine: () =>
      all('.main-ble-search-list__mine .main-ble-search-list__row').map((r) => [
        r.closest('[data-mac]')!.getAttribute('data-mac'),
        ...text(r),
      ]),
    others: () => all('.main-ble-search-list__found').map((r) => text(r)[0]),
    // For the two headings null means the row is not rendered, while '' means it is rendered with
    // an empty text; the third value tells whether the spinner is there.
    headings: () => [
      text(q('.main-ble-search-list__my-heading'))[0] ?? null,
      text(q('.main-ble-search-list__other-heading'))[0] ?? null,
      q('.main-ble-search-list__spinner') !== null,
    ],
    q,
  };
}

/**
 * A function, because w is replaced before each test and a constant would be read before the first
 * one exists.
 */
const K7 = () => w.units.K7.unit;

describe('device list', () => {
  it('without history lists the found units bare: no headings, no indicator', async () => {
    w.central.addUnit(new SimUnit({ name: 'K7 Stage K7' }));
    const list = renderList('/portable');
    await act(() => w.ble.scan('K7'));
    await settle(500);
    // Both headings depend on remembered units, and the spinner sits inside the second one, so an
    // empty history hides all three even during a scan.
    expect(list.headings()).toEqual([null, null, false]);
    // The scanned prefix is cut from the front only: 'K7 Stage K7' becomes ' Stage K7', with its
    // leading space kept.
    expect(list.others()).toEqual([' Aster', ' Stage K7']);
  });

  it('lists remembered units of its series once, before the other found units', async () => {
    w.central.addUnit(new SimUnit({ name: 'K5 Spare', id: 'D0:5A:00:00:00:55' }));
    // The '/stomp' entry must be filtered out by series; the other two appear in stored order.
    storeHistory(
      ['/stomp', w.units.R3.unit.id, ' Quarry'],
      ['/portable', 'D0:5A:00:00:00:55', ' Spare'],
      ['/portable', w.units.K5.unit.id, ' Lumen'],
    );
    const list = renderList('/portable');
    expect(list.mine()).toEqual([
      ['D0:5A:00:00:00:55', ' Spare', 'Not connected'],
      [w.units.K5.unit.id, ' Lumen', 'Not connected'],
    ]);
    // Not scanning and nothing else found: the heading row stays, without its text.
    expect(list.headings()).toEqual(['My device', '', false]);

    await act(() => w.ble.scan('K5'));
    await settle(500);
    // Both K5 units found are already remembered, so nothing is left for the lower section; its
    // heading still has a text because the scan is running.
    expect(list.others()).toEqual([]);
    expect(list.headings()).toEqual(['My device', 'Other device', true]);
    await settle(5000);
    expect(list.headings()).toEqual(['My device', '', false]);

    await act(() => w.ble.scan('K7'));
    await settle(500);
    expect(list.others()).toEqual([' Aster']);
  });

  it('puts the connected unit first once its start-up is complete, and keeps its place after', async () => {
    storeHistory(['/portable', w.units.K5.unit.id, ' Lumen'], ['/portable', K7().id, ' Aster']);
    const list = renderList('/portable');
    // The promise is kept, not awaited, so the list can be looked at halfway: at 500 ms the
    // start-up is unfinished and neither row may read as connected.
    const connecting = w.ble.connectDevice(K7().device);
    await settle(500);
    expect(list.mine().map((r) => r[2])).toEqual(['Not connected', 'Not connected']);
    await settle(5000);
    await act(() => connecting);
    expect(list.mine()).toEqual([
      [K7().id, ' Aster', 'Connected'],
      [w.units.K5.unit.id, ' Lumen', 'Not connected'],
    ]);
    await act(() => w.ble.disconnectDevice({ cleanMac: true }));
    await settle(3000);
    // Being first is a matter of display, not of storage: with no connected address the stored
    // order shows again, K5 before K7.
    expect(list.mine().map((r) => r[0])).toEqual([w.units.K5.unit.id, K7().id]);
  });

  it('a unit connected for the first time moves from the found units to mine', async () => {
    const list = renderList('/portable');
    await act(() => w.ble.scan('K7'));
    await settle(500);
    act(() => fireEvent.click(list.q('.main-ble-search-list__found')!));
    await settle(8000);
    expect(w.ble.device?.id).toBe(K7().id);
    // The test stored no history, so the entry must come from connecting itself; its address then
    // also removes the unit from the found ones.
    expect(list.mine()).toEqual([[K7().id, ' Aster', 'Connected']]);
    expect(list.others()).toEqual([]);
  });

  it('a tap on a remembered unit searches it by address and connects it', async () => {
    storeHistory(['/portable', K7().id, ' Aster']);
    const list = renderList('/portable');
    act(() => fireEvent.click(list.q('.main-ble-search-list__row')!));
    await settle(15000);
    expect(w.ble.device?.id).toBe(K7().id);
  });

  it('deletes a remembered unit from the one history after asking, keeping the others', async () => {
    storeHistory(
      ['/stomp', w.units.R3.unit.id, ' Quarry'],
      ['/portable', K7().id, ' Aster'],
      ['/portable', w.units.K5.unit.id, ' Lumen'],
    );
    const list = renderList('/portable');
    // Looked up again for each click, and by address, since more than one cell has a delete
    // option.
    const trash = () =>
      list.q(`[data-mac="${K7().id}"] .main-ble-search-list__delete`)! as HTMLElement;

    act(() => fireEvent.click(trash()));
    expect(topDialog().props).toMatchObject({ content: 'Are you sure to delete it?' });
    act(() => topDialog().answer(false));
    await settle(0);
    // A refusal leaves all three entries, including the one of the other series that this list
    // does not show.
    expect(readConnectionHistory()).toHaveLength(3);

    act(() => fireEvent.click(trash()));
    act(() => topDialog().answer(true));
    await settle(0);
    // The R3 entry must survive: deleting from a filtered list may not write that filtered list
    // back as the whole history.
    expect(readConnectionHistory().map((e) => e.mac)).toEqual([
      w.units.R3.unit.id,
      w.units.K5.unit.id,
    ]);
    expect(list.mine().map((r) => r[0])).toEqual([w.units.K5.unit.id]);
  });
});
