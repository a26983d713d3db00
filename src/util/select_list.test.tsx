// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';

import { showSelectList } from './select_list';

beforeAll(() => {
  // jsdom has no layout: the picker never becomes visible, and the tests turn it by hand.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  Nav.reset();
});

const ITEMS = [60, 80, 100, 120, 140];

/**
 * Opens the sheet at index 1 (80). An omitted `needConfirm` means the mode with Done.
 */
function open(needConfirm?: boolean, formatLabel?: (i: number, v: number) => string) {
  const onSelected = vi.fn();
  const view = render(<NavigationHost />);
  act(() => showSelectList(1, ITEMS, onSelected, 'Tempo', { needConfirm, formatLabel }));
  const column = view.container.querySelector('ion-picker-column')!;
  const options = [...view.container.querySelectorAll('ion-picker-column-option')];
  /** The wheel passes item `i` under its centre line, as the picker marks it while turning. */
  const centre = async (i: number) => {
    // Both class changes happen before the mutation observer is called, so it finds only the new
    // mark.
    for (const o of options) o.classList.remove('option-active');
    options[i].classList.add('option-active');
    // Mutation callbacks run as microtasks; awaiting here lets the sheet handle the mark before
    // the test goes on.
    await act(async () => {});
  };
  /** The wheel comes to rest on `i`. */
  const rest = (i: number) =>
    act(() => {
      column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: i } }));
    });
  // Looked up on each call, since live mode renders no Done button and the answer is then null.
  const done = () => view.container.querySelector<HTMLElement>('.select-list__done');
  return { view, onSelected, options, centre, rest, done };
}

describe('showSelectList', () => {
  it('shows the title and the labels in a sheet', () => {
    const { view, options } = open(true, (i, v) => `${i}:${v} BPM`);
    expect(Nav.top?.kind).toBe('sheet');
    expect(view.container.querySelector('.select-list__header [data-text="Tempo"]')).not.toBeNull();
    expect(options.map((o) => o.textContent)).toEqual(ITEMS.map((v, i) => `${i}:${v} BPM`));
  });

  // The centred index starts as the initial one, so Done has a value to send even though no mark
  // ever moved.
  it('Done without turning chooses the initial index, then closes', () => {
    const { onSelected, done } = open();
    act(() => fireEvent.click(done()!));
    expect(onSelected.mock.calls).toEqual([[1]]);
    expect(Nav.entries).toHaveLength(0);
  });

  // Turning only records the centred index in this mode; Done is what sends it. Resting on 3
  // matches the mark already there, so it is not taken for a tap.
  it('with Done, turning chooses nothing until Done picks the centred item', async () => {
    const { onSelected, centre, rest, done } = open();
    await centre(2);
    await centre(3);
    rest(3);
    expect(onSelected).not.toHaveBeenCalled();
    act(() => fireEvent.click(done()!));
    expect(onSelected.mock.calls).toEqual([[3]]);
  });

  it('with Done, dismissing the sheet chooses nothing', async () => {
    const { view, onSelected, centre } = open();
    await centre(4);
    act(() => fireEvent.click(view.container.querySelector('.nav-barrier')!));
    expect(Nav.entries).toHaveLength(0);
    expect(onSelected).not.toHaveBeenCalled();
  });

  // The commit at rest repeats index 4, already sent when it reached the centre, and the last
  // chosen index keeps it from being sent twice.
  it('live: no Done button; each item that reaches the centre is chosen once, at once', async () => {
    const { onSelected, centre, rest, done } = open(false);
    expect(done()).toBeNull();
    await centre(2);
    await centre(3);
    await centre(4);
    rest(4);
    expect(onSelected.mock.calls).toEqual([[2], [3], [4]]);
    expect(Nav.top?.kind).toBe('sheet');
  });

  // The commit of 4 arrives while the mark is still on 1, which marks it as a tap. Marks on 2 and
  // 3 are then ignored until 4 is centred, which ends the tap without sending 4 again.
  it('live: a tapped item is chosen once; the items the wheel passes on its way are not', async () => {
    const { view, onSelected, centre, rest } = open(false);
    // The picker commits a tapped item at once, then scrolls over to it.
    rest(4);
    await centre(2);
    await centre(3);
    await centre(4);
    expect(onSelected.mock.calls).toEqual([[4]]);
    // Taking hold of the wheel again: a drag chooses every item it brings to the centre.
    fireEvent.pointerDown(view.container.querySelector('ion-picker-column')!);
    await centre(3);
    await centre(2);
    rest(2);
    expect(onSelected.mock.calls).toEqual([[4], [3], [2]]);
  });

  // The pointer press drops the pending tap target, so 1 is chosen although the wheel never
  // reached 4. It counts as a change because the last chosen index is 4, no longer the initial 1.
  it('live: taking hold of the wheel while it scrolls to a tapped item chooses what it centres', async () => {
    const { view, onSelected, centre, rest } = open(false);
    rest(4);
    await centre(2);
    fireEvent.pointerDown(view.container.querySelector('ion-picker-column')!);
    await centre(1);
    expect(onSelected.mock.calls).toEqual([[4], [1]]);
  });

  // A mark on the starting item equals the last chosen index, so it sends nothing.
  it('live: opening and dismissing without turning chooses nothing', async () => {
    const { onSelected, centre } = open(false);
    await centre(1);
    act(() => Nav.handleBackKey());
    expect(onSelected).not.toHaveBeenCalled();
  });
});
