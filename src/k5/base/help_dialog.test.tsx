// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Nav } from '@/framework/navigation';
import { NavigationHost } from '@/framework/navigation_view';
import { GlobalKeys } from '@/global/global_keys';
import { bindFirstGeneration } from '@/k5/global/first_generation_binding';

import { placeHelpMarkers, showHelpDialog } from './help_dialog';
import { collectHelpPositions } from './help_targets';

beforeEach(() => {
  // The design size: one width unit is one pixel.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
  GlobalKeys.resetForTest();
  // `HelpDialog` looks up `ParamsController` for its marker colour while it draws, so the tree's
  // bindings have to be in place first.
  bindFirstGeneration();
});
afterEach(() => {
  cleanup();
  // The navigation stack outlives the rendered view, so a dialog left on it would show up in the
  // next test.
  Nav.reset();
});

/** Views carrying the given targets, each with a box at a known place. */
function drawTargets(boxes: Record<string, [number, number, number]>) {
  render(
    <div>
      {Object.keys(boxes).map((name) => (
        <div key={name} {...GlobalKeys[name as 'keyHomeLogo'].tag} />
      ))}
    </div>,
  );
  for (const [name, [x, y, width]] of Object.entries(boxes)) {
    // The cast only satisfies the type checker; the lookup uses the real name, which must be one
    // of the targets rendered above.
    const el = GlobalKeys[name as 'keyHomeLogo'].currentElement()!;
    // jsdom does no layout and would report zeros, so each element gets its own box with just the
    // three fields that `collectHelpPositions` reads.
    el.getBoundingClientRect = () => ({ left: x, top: y, width }) as DOMRect;
  }
}

describe('collectHelpPositions', () => {
  it('measures the targets that are drawn, skips the others and keeps the given order', () => {
    // Drawn tone first but asked for logo first, so the result shows that the order comes from the
    // keys and not from the page.
    drawTargets({ keyHomeTone: [150, 20, 40], keyHomeLogo: [15, 18, 98] });
    const found = collectHelpPositions([
      GlobalKeys.keyHomeLogo,
      GlobalKeys.keyHomeBack,
      GlobalKeys.keyHomeTone,
      GlobalKeys.keyEffectPreset,
    ]);
    expect(found.map((p) => [p.key, p.x, p.y, p.width])).toEqual([
      ['keyHomeLogo', 15, 18, 98],
      ['keyHomeTone', 150, 20, 40],
    ]);
  });
});

describe('HelpDialog', () => {
  it('centres a 50-unit marker over the target’s top edge, less the status bar', () => {
    drawTargets({ keyHomeLogo: [15, 68, 98] });
    const [logo] = collectHelpPositions([GlobalKeys.keyHomeLogo]);
    // keyHomeLogo's marker is lifted by 20 width units.
    expect(placeHelpMarkers([logo], 24, 1)).toEqual([
      { key: 'keyHomeLogo', left: 15 + 49 - 25, top: 68 - 20 - 24 },
    ]);
  });

  it('keeps every marker inside the overlay', () => {
    drawTargets({ keyHomeLogo: [0, 10, 20], keyHomeTone: [350, 640, 40] });
    const found = collectHelpPositions([GlobalKeys.keyHomeLogo, GlobalKeys.keyHomeTone]);
    // The logo would start at 0 + 10 - 25 = -15 and 10 - 20 = -10, so both become 0. The tone
    // marker is held at the far edges less its own size: 375 - 50 = 325 and 667 - 50 = 617.
    expect(placeHelpMarkers(found, 0, 1, { width: 375, height: 667 })).toEqual([
      { key: 'keyHomeLogo', left: 0, top: 0 },
      { key: 'keyHomeTone', left: 325, top: 617 },
    ]);
  });

  it('opened with no targets shows only the close icon, which closes it', async () => {
    const { container } = render(<NavigationHost />);
    let closed = false;
    // `void` keeps the callback synchronous; returning the promise would make `act` wait for a
    // dialog that nobody has closed yet.
    act(() => void showHelpDialog([]).then(() => (closed = true)));
    expect(container.querySelectorAll('.first-help-dialog__marker')).toHaveLength(0);
    const close = container.querySelector<HTMLElement>('.first-help-dialog__close')!;
    act(() => close.click());
    // The click settles the dialog's promise, but `closed` is set in a later microtask; this empty
    // async `act` lets it run before the checks.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(container.querySelector('.first-help-dialog')).toBeNull();
  });
});
