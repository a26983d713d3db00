// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { K5ToolsDrumView } from './k5_tools_drum_view';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('K5ToolsDrumView', () => {
  it.each([
    [true, [1]],
    [false, []],
  ])(
    'enabled %s: a quarter turn gives steps %j, and each rebuild still adds a ripple',
    (enabled, steps) => {
      const got: number[] = [];
      // Each call makes a new props object, which the knob takes as a rebuild; the constant key
      // keeps the same instance, so its ripples add up.
      const view = (n: number) =>
        createElement(K5ToolsDrumView, {
          colors: ['#000000', '#FFFFFF'],
          enabled,
          onChange: (s) => got.push(s),
          key: 'knob',
          children: createElement('span', { 'data-n': n }),
        });
      const { container, rerender } = render(view(0));
      const knob = container.querySelector('.k5-tools-drum-view')!;
      const ripples = () => Number(knob.getAttribute('data-ripples'));
      const before = ripples();
      act(() => {
        // jsdom does no layout, so the knob's box is 0 × 0 and its centre is (0, 0). The finger
        // goes from about 6° to 84°, and one move reports at most one step however far it turned,
        // hence `[1]`.
        fireEvent.pointerDown(knob, { pointerId: 1, clientX: 10, clientY: 1 });
        fireEvent.pointerMove(knob, { pointerId: 1, clientX: 1, clientY: 10 });
        fireEvent.pointerUp(knob, { pointerId: 1, clientX: 1, clientY: 10 });
      });
      expect(got).toEqual(steps);
      rerender(view(1));
      rerender(view(2));
      expect(ripples()).toBe(before + 2);
    },
  );
});
