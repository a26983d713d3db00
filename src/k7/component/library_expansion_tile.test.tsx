// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EXPANSION_MS, LibraryExpansionTile } from './library_expansion_tile';

beforeEach(() => vi.useFakeTimers());
// The tile is unmounted while the timers are still fake, so its effect clears its pending timeout
// on the same clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders a tile with a single row. The rows helper queries the DOM anew at each call, so it can
 * be read before and after a tap.
 */
function tile(initiallyExpanded?: boolean) {
  const changed = vi.fn();
  const view = render(
    <LibraryExpansionTile
      title="Pop"
      initiallyExpanded={initiallyExpanded}
      onExpansionChanged={changed}
    >
      <div className="row">Lead 1</div>
    </LibraryExpansionTile>,
  );
  const rows = () => view.container.querySelectorAll('.row').length;
  const tap = () =>
    act(() => fireEvent.click(view.container.querySelector('.library-tile__header')!));
  return { rows, tap, changed };
}

describe('LibraryExpansionTile', () => {
  it('builds no rows while closed; opening builds them, closing drops them when done', () => {
    const t = tile();
    expect(t.rows()).toBe(0);
    void t.tap();
    expect(t.rows()).toBe(1);
    expect(t.changed).toHaveBeenLastCalledWith(true);
    void t.tap();
    expect(t.changed).toHaveBeenLastCalledWith(false);
    // The closing tap has already been reported, but the row stays until EXPANSION_MS has passed,
    // so that the shrinking body is not empty.
    expect(t.rows()).toBe(1);
    act(() => vi.advanceTimersByTime(EXPANSION_MS));
    expect(t.rows()).toBe(0);
  });

  // No tap and no timer: the row has to be there after the first render.
  it('starts open when asked', () => {
    expect(tile(true).rows()).toBe(1);
  });
});
