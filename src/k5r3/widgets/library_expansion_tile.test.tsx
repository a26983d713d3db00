// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EXPANSION_MS, LibraryExpansionTile } from './library_expansion_tile';

beforeEach(() => vi.useFakeTimers());
// Unmounting while the clock is still fake lets the tile's effect clear its settle timeout on the
// same clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Creating the `<Child />` element does not call the mock; only rendering it does, so its calls
 * show whether the tile built its children.
 */
function tile(initiallyExpanded: boolean, onExpansionChanged = vi.fn()) {
  const Child = vi.fn(() => <span>tone</span>);
  const view = (expanded: boolean) => (
    <LibraryExpansionTile
      title="Pop"
      headerHeight={50}
      initiallyExpanded={expanded}
      onExpansionChanged={onExpansionChanged}
    >
      <Child />
    </LibraryExpansionTile>
  );
  const r = render(view(initiallyExpanded));
  return { ...r, child: Child, view, onExpansionChanged };
}

describe('LibraryExpansionTile', () => {
  it('builds no children while collapsed at rest, and drops them once a collapse has run', async () => {
    const { child, getByText, queryByText, onExpansionChanged } = tile(false);
    expect(child).not.toHaveBeenCalled();
    fireEvent.click(getByText('Pop'));
    expect(queryByText('tone')).not.toBeNull();
    fireEvent.click(getByText('Pop'));
    // Already collapsed, but `moving` stays true until the settle timeout fires, so the child is
    // still mounted.
    expect(queryByText('tone')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(EXPANSION_MS));
    expect(queryByText('tone')).toBeNull();
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('ignores a later initiallyExpanded', () => {
    const { rerender, view, queryByText, container } = tile(true);
    expect(queryByText('tone')).not.toBeNull();
    // The same tile instance gets the new prop, and `useState` ignores its initial value after the
    // first render, so the tile stays open.
    rerender(view(false));
    expect(queryByText('tone')).not.toBeNull();
    expect(container.querySelector('[data-expanded]')!.getAttribute('data-expanded')).toBe('true');
  });
});
