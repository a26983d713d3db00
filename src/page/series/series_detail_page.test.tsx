// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Controller, Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';

import { openSeriesDetailPage } from './series_detail_page';

/**
 * An empty controller whose registration shows whether things made by the firmware view are
 * released with the page.
 */
class FirmwareListLogic extends Controller {}

/**
 * Mounts the navigation host first and then opens the page inside `act`, so the page is in the DOM
 * when this returns. jsdom does not load images by default, so the photo stays pending until a
 * test fires an event on it.
 */
function open(options: { firmware?: boolean; imageUrl?: string } = {}) {
  const view = render(<NavigationHost />);
  act(() =>
    openSeriesDetailPage({
      deviceImage: <img data-own-picture="" alt="" />,
      rows: [
        ['Device', 'K5'],
        ['Color', 'Black'],
        ['Series', 'Portable'],
        ['Detail', 'A long text '.repeat(30)],
      ],
      imageUrl: options.imageUrl ?? 'http://127.0.0.1:1/unit.png',
      firmwareView: options.firmware
        ? () => {
            // Registers while the view is being built, which ties the controller to the page being
            // opened.
            Get.put(new FirmwareListLogic());
            return <div data-firmware-view="" />;
          }
        : undefined,
    }),
  );
  // Searches anew on each call, so it reflects the DOM after the latest action.
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  return { view, q };
}

afterEach(() => {
  // Unmounts before the stack is reset, so the reset does not redraw a mounted host.
  cleanup();
  Nav.reset();
});

describe('SeriesDetailPage', () => {
  it('lists the rows in order on alternating backgrounds and ends with the last row', () => {
    const { view, q } = open();
    const rows = [...view.container.querySelectorAll<HTMLElement>('.series-detail-page__row')];
    expect(
      rows.map((r) =>
        [...r.querySelectorAll('[data-text]')].map((t) => t.getAttribute('data-text')),
      ),
    ).toEqual([
      ['Device', 'K5'],
      ['Color', 'Black'],
      ['Series', 'Portable'],
      ['Detail', 'A long text '.repeat(30)],
    ]);
    // jsdom reports hex colours as rgb, so #F5F5F5 reads as 245 three times. Rows 0 and 2 are
    // grey, rows 1 and 3 white.
    expect(rows.map((r) => r.style.background)).toEqual([
      'rgb(245, 245, 245)',
      'rgb(255, 255, 255)',
      'rgb(245, 245, 245)',
      'rgb(255, 255, 255)',
    ]);
    // Without a firmware view nothing is rendered after the rows, so row 3 closes the list.
    expect(q('.series-detail-page__list')!.lastElementChild).toBe(rows[3]);
    expect(q('[data-firmware-view]')).toBeNull();
  });

  it('shows the own picture until the photo loads, and again when it fails', () => {
    const { q } = open();
    const photo = () => q('[data-network-image]')!;
    expect(photo().dataset.imageStatus).toBe('loading');
    expect(q('[data-own-picture]')).not.toBeNull();
    // The own picture is an `img` too, so the selector excludes it to hit the photo itself.
    act(() => fireEvent.error(photo().querySelector('img:not([data-own-picture])')!));
    expect(photo().dataset.imageStatus).toBe('failed');
    // One image left means the failed photo was taken out rather than hidden behind the own
    // picture.
    expect(photo().querySelectorAll('img')).toHaveLength(1);
    expect(q('[data-own-picture]')).not.toBeNull();
  });

  it('without an address shows only the own picture', () => {
    const { q } = open({ imageUrl: '' });
    // With '' as the address no photo element is added, so the single image is the placeholder.
    expect(q('[data-network-image]')!.querySelectorAll('img')).toHaveLength(1);
  });

  it('builds the firmware view with the page; what it registers goes with the close button', () => {
    const { q } = open({ firmware: true });
    expect(
      q('.series-detail-page__list')!.lastElementChild!.hasAttribute('data-firmware-view'),
    ).toBe(true);
    expect(Get.isRegistered(FirmwareListLogic)).toBe(true);
    act(() => fireEvent.click(q('.series-detail-page__close')!));
    // The detail page was the only entry pushed, so closing it empties the stack.
    expect(Nav.entries).toHaveLength(0);
    // Nothing here deletes the controller by hand; it has to go along with the page's entry.
    expect(Get.isRegistered(FirmwareListLogic)).toBe(false);
  });
});
