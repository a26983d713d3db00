import { useReducer, useRef, useState } from 'react';

import { deviceServices } from '@/platform/device_services';
import { useDragGesture } from '@/widgets/use_drag_gesture';

import type { HorizontalSeekBarDrag, SeekBarFeedback } from './seek_bar_drag';

export const heavyHaptic = (): void => void deviceServices().hapticHeavy();

/**
 * The slider's drag state, made once, and a repaint. Every build by the page (a new props
 * object) hands the page's value back to the state, so the stored value always wins over
 * the one held since; a repaint of the slider alone keeps it.
 */
export function useSeekBarState<
  S extends { value: number; feedback: SeekBarFeedback },
  P extends object,
>(props: P, create: () => S, rebuild: (state: S, props: P) => void): [S, () => void] {
  const [state] = useState(create);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const seen = useRef<P | undefined>(undefined);
  if (seen.current !== props) {
    seen.current = props;
    rebuild(state, props);
  }
  return [state, repaint];
}

/** The pointer handlers that drive a horizontal slider's drag state, repainting on each step. */
export function useHorizontalSeekBarGesture(
  bar: HorizontalSeekBarDrag,
  inset: number,
  repaint: () => void,
): ReturnType<typeof useDragGesture> {
  return useDragGesture('x', {
    onDown: (p) => bar.touchDown(p.timeMs),
    onStart: (p) => {
      bar.dragStart(p.x, p.width, inset, p.timeMs);
      repaint();
    },
    onUpdate: (p, travel) => {
      bar.dragUpdate(p.x, travel, p.width, inset, p.timeMs);
      repaint();
    },
    onEnd: () => {
      bar.dragEnd();
      repaint();
    },
  });
}
