// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { CommonIndicator, indicatorAlphas, indicatorTick } from './common_indicator';

afterEach(cleanup);

describe('CommonIndicator', () => {
  // Dot i takes entry (i - tick) mod 12 of the table. At tick 1, dot 0 gives -1, which wraps to 11
  // and so to the brightest value, 222; at tick 11 that value has moved on to dot 10.
  it.each([
    { tick: 0, alphas: [47, 47, 47, 47, 72, 97, 122, 147, 155, 177, 200, 222] },
    { tick: 1, alphas: [222, 47, 47, 47, 47, 72, 97, 122, 147, 155, 177, 200] },
    { tick: 11, alphas: [47, 47, 47, 72, 97, 122, 147, 155, 177, 200, 222, 47] },
  ])('dot alphas at tick $tick', ({ tick, alphas }) => {
    expect(indicatorAlphas(tick)).toEqual(alphas);
  });

  // The tick is floored, so 0.999 gives 11.988 and stays at 11.
  it.each([
    [0, 0],
    [1 / 12, 1],
    [0.5, 6],
    [0.999, 11],
  ])('at %d of the second the active tick is %d', (t, tick) => {
    expect(indicatorTick(t)).toBe(tick);
  });

  it('draws twelve white dots, i × 30° from the top, with the tick-0 alphas', () => {
    const { container } = render(<CommonIndicator />);
    const dots = [...container.querySelectorAll('circle')];
    expect(dots.map((d) => d.getAttribute('transform'))).toEqual(
      Array.from({ length: 12 }, (_, i) => `rotate(${i * 30})`),
    );
    // The attribute holds alpha / 255 as text; scaling back and rounding removes the
    // floating-point remainder before the comparison.
    expect(dots.map((d) => Math.round(Number(d.getAttribute('fill-opacity')) * 255))).toEqual(
      indicatorAlphas(0),
    );
  });
});
