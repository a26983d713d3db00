// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClickView, PRESSED_OPACITY, TapView } from './tap_view';

// Every case of `tapAt` renders the same text "tap", and `getByText` throws on more than one
// match, so each test has to unmount its views before the next one renders.
afterEach(cleanup);

/**
 * Renders one view and clicks it once for each entry of `times`, so the debounce state held in the
 * view's ref lasts through the whole series. The view reads `now` through its `clock` prop, which
 * replaces real waiting.
 */
function tapAt(times: number[], debounce: boolean): number {
  let now = 0;
  const onTap = vi.fn();
  const { getByText } = render(
    <TapView onTap={onTap} debounce={debounce} clock={() => now}>
      tap
    </TapView>,
  );
  for (const t of times) {
    // The click handler reads the clock synchronously, so the time must be set before the click.
    now = t;
    fireEvent.click(getByText('tap'));
  }
  return onTap.mock.calls.length;
}

describe('TapView', () => {
  // The single tap at 0 must run: the view starts with no last tap rather than with 0, since 0 − 0
  // would fall inside the 1000 ms window. A gap of exactly 1000 is accepted, 999 is not.
  it.each([
    { times: [0], runs: 1 },
    { times: [0, 500, 999], runs: 1 },
    { times: [0, 500, 999, 1000], runs: 2 },
    // Dropped taps do not extend the window: 1000 counts from the accepted tap at 0.
    { times: [0, 999, 1000, 1999, 2000], runs: 3 },
  ])('debounced, taps at $times run it $runs time(s)', ({ times, runs }) => {
    expect(tapAt(times, true)).toBe(runs);
  });

  it('runs on every tap without debounce', () => {
    expect(tapAt([0, 500, 999, 1000], false)).toBe(4);
  });

  it('fades while pressed, dropped taps too, but not without onTap or useAnimate', () => {
    const { getByText } = render(
      <>
        <TapView onTap={() => {}}>with</TapView>
        <TapView>without</TapView>
        <TapView onTap={() => {}} useAnimate={false}>
          still
        </TapView>
      </>,
    );
    const opacityOf = (t: string) => getByText(t).style.opacity;
    for (const t of ['with', 'without', 'still']) fireEvent.pointerDown(getByText(t));
    expect([opacityOf('with'), opacityOf('without'), opacityOf('still')]).toEqual([
      String(PRESSED_OPACITY),
      '1',
      '1',
    ]);
    fireEvent.pointerUp(getByText('with'));
    expect(opacityOf('with')).toBe('1');
  });

  // The pressed value is the caller's opacity times 0.8: 0.5 gives 0.4, and "30%" is read as 0.3
  // and gives 0.24. A hidden view at 0 stays hidden, and a missing opacity counts as 1.
  it.each([
    { given: 0.5, rest: 0.5, pressed: 0.4 },
    { given: 0, rest: 0, pressed: 0 },
    { given: '30%', rest: 0.3, pressed: 0.24 },
    { given: undefined, rest: 1, pressed: PRESSED_OPACITY },
  ])('keeps the caller opacity $given and fades it while pressed', ({ given, rest, pressed }) => {
    const { getByText } = render(
      <TapView onTap={() => {}} style={{ opacity: given }}>
        dim
      </TapView>,
    );
    const shown = () => Number(getByText('dim').style.opacity);
    expect(shown()).toBeCloseTo(rest);
    fireEvent.pointerDown(getByText('dim'));
    expect(shown()).toBeCloseTo(pressed);
    fireEvent.pointerUp(getByText('dim'));
    expect(shown()).toBeCloseTo(rest);
  });

  // `stopPropagation` runs before `onTap` is looked at, so the click does not bubble to the outer
  // div even though the inner view has nothing to call.
  it('swallows taps without onTap, so what lies behind gets none', () => {
    const behind = vi.fn();
    const { getByText } = render(
      <div onClick={behind}>
        <TapView>inner</TapView>
      </div>,
    );
    fireEvent.click(getByText('inner'));
    expect(behind).not.toHaveBeenCalled();
  });
});

describe('ClickView', () => {
  it('shows its colour, the pressed colour while pressed, and stays grey without onTap', () => {
    const onTap = vi.fn();
    const { getByText } = render(
      <>
        <ClickView onTap={onTap} color="#FF0000" pressedColor="#00FF00" disabledColor="#808080">
          on
        </ClickView>
        <ClickView color="#FF0000" pressedColor="#00FF00" disabledColor="#808080">
          off
        </ClickView>
      </>,
    );
    // jsdom hands hex colours back in `rgb()` form, so the expected values are written that way.
    const bg = (t: string) => getByText(t).style.background;
    expect([bg('on'), bg('off')]).toEqual(['rgb(255, 0, 0)', 'rgb(128, 128, 128)']);
    fireEvent.pointerDown(getByText('on'));
    fireEvent.pointerDown(getByText('off'));
    // The box without `onTap` records the press too, but its background is chosen by `enabled`
    // first, so it stays at the disabled colour.
    expect([bg('on'), bg('off')]).toEqual(['rgb(0, 255, 0)', 'rgb(128, 128, 128)']);
    fireEvent.pointerUp(getByText('on'));
    // `fireEvent` sends just the named event: the release resets the colour, and the tap needs a
    // click of its own.
    fireEvent.click(getByText('on'));
    expect(bg('on')).toBe('rgb(255, 0, 0)');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
