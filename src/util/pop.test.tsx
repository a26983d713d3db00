// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';

import { pop, PopAlignment, showPop } from './pop';

// The navigation stack is shared by these tests, so a pop-over left open would break the later
// checks that no entries remain.
afterEach(() => {
  cleanup();
  Nav.reset();
});

/**
 * jsdom does no layout, so the box has to be mocked. The button must also be attached to the
 * document, because a disconnected anchor makes `pop` throw.
 */
function anchorAt(box: { left: number; top: number; width: number; height: number }) {
  const anchor = document.createElement('button');
  document.body.appendChild(anchor);
  vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue({
    ...box,
    x: box.left,
    y: box.top,
    right: box.left + box.width,
    bottom: box.top + box.height,
    toJSON: () => ({}),
  });
  return anchor;
}

describe('pop', () => {
  it('places the content under the anchor; a tap on it stays, a tap beside closes without a value', async () => {
    const view = render(<NavigationHost />);
    const anchor = anchorAt({ left: 30, top: 100, width: 80, height: 20 });
    let result: Promise<unknown> | undefined;
    act(() => {
      result = pop(anchor, <div className="choices">A</div>);
    });
    // The insets are 0 here, so the top is 100 + 20 = 120. The content measures 0 high in jsdom,
    // which fits below, and the region stays on its own side.
    const region = view.container.querySelector<HTMLElement>('.pop-layer__region')!;
    expect(region.style).toMatchObject({ top: '120px', left: '30px', width: '80px' });
    expect(region.style.justifyContent).toBe('flex-start');
    act(() => fireEvent.click(view.container.querySelector('.choices')!));
    expect(Nav.top?.kind).toBe('dialog');
    // The region lets the click bubble to the layer, whose handler closes with no value; the
    // content wrapper stops the propagation of its own clicks.
    act(() => fireEvent.click(region));
    await expect(result).resolves.toBeUndefined();
    expect(Nav.entries).toHaveLength(0);
  });

  it('answers the value the content closes it with; above the anchor with `top`', async () => {
    const view = render(<NavigationHost />);
    const anchor = anchorAt({ left: 0, top: 300, width: 100, height: 20 });
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = pop<string>(
        anchor,
        (close) => (
          <button type="button" className="pick" onClick={() => close('B')}>
            B
          </button>
        ),
        { alignment: PopAlignment.top },
      );
    });
    const region = view.container.querySelector<HTMLElement>('.pop-layer__region')!;
    expect(region.style).toMatchObject({ top: '0px', height: '300px', justifyContent: 'flex-end' });
    // The button's click ends at the content wrapper, so the layer's own close without a value
    // does not run as well.
    act(() => fireEvent.click(view.container.querySelector('.pick')!));
    await expect(result).resolves.toBe('B');
  });

  // The anchor is checked synchronously, before the dialog is shown, so the failure is a throw and
  // not a rejected promise. Both an empty ref and a detached element count as off screen.
  it('fails before showing anything when the anchor is not on screen', () => {
    const detached = document.createElement('div');
    expect(() => pop({ current: null }, 'x')).toThrow(/not on screen/);
    expect(() => showPop(detached, 'x')).toThrow(/not on screen/);
    expect(Nav.entries).toHaveLength(0);
  });
});
