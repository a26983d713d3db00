import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';

/** A pointer position within the dragged element, with the element's laid-out size. */
export interface DragPoint {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The event's time stamp in milliseconds. */
  timeMs: number;
}

export interface DragHandlers {
  /** The finger touches; a drag may or may not follow. */
  onDown?(point: DragPoint): void;
  /** The finger has travelled past the slop along the axis. */
  onStart(point: DragPoint): void;
  /** Every move after the start, with the travel along the axis since the last one. */
  onUpdate(point: DragPoint, travel: number): void;
  /** Release or cancel, whether or not a drag started. */
  onEnd?(): void;
}

// Fingers wobble; a mouse or pen does not.
const TOUCH_SLOP_PX = 18;
const PRECISE_SLOP_PX = 1;

interface Track {
  pointerId: number;
  /** The element's box as the finger came down; a drag does not move it. */
  box: DOMRect;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
}

/**
 * Where the pointer is in `rect`. The box is measured once a gesture: measured on every move it
 * would lay the page out again each time, since the move before has changed what it shows.
 */
function pointOf(e: ReactPointerEvent<HTMLElement>, rect: DOMRect): DragPoint {
  return {
    x: e.clientX - rect.left,
    y: e.clientY - rect.top,
    width: rect.width,
    height: rect.height,
    timeMs: e.timeStamp,
  };
}

/**
 * A one-axis drag recogniser on pointer events: one pointer at a time, captured so the drag
 * goes on beyond the element, started only past the slop so a tap is never a drag.
 */
export function useDragGesture(axis: 'x' | 'y', handlers: DragHandlers) {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const track = useRef<Track | null>(null);

  return useMemo(() => {
    const end = (e: ReactPointerEvent<HTMLElement>) => {
      if (track.current?.pointerId !== e.pointerId) return;
      track.current = null;
      latest.current.onEnd?.();
    };
    return {
      onPointerDown(e: ReactPointerEvent<HTMLElement>) {
        if (track.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        track.current = {
          pointerId: e.pointerId,
          box: e.currentTarget.getBoundingClientRect(),
          startX: e.clientX,
          startY: e.clientY,
          lastX: e.clientX,
          lastY: e.clientY,
          dragging: false,
        };
        latest.current.onDown?.(pointOf(e, track.current.box));
      },
      onPointerMove(e: ReactPointerEvent<HTMLElement>) {
        const t = track.current;
        if (t?.pointerId !== e.pointerId) return;
        if (!t.dragging) {
          const along = axis === 'x' ? e.clientX - t.startX : e.clientY - t.startY;
          const slop = e.pointerType === 'touch' ? TOUCH_SLOP_PX : PRECISE_SLOP_PX;
          if (Math.abs(along) <= slop) return;
          t.dragging = true;
          t.lastX = e.clientX;
          t.lastY = e.clientY;
          latest.current.onStart(pointOf(e, t.box));
          return;
        }
        const travel = axis === 'x' ? e.clientX - t.lastX : e.clientY - t.lastY;
        t.lastX = e.clientX;
        t.lastY = e.clientY;
        latest.current.onUpdate(pointOf(e, t.box), travel);
      },
      onPointerUp: end,
      onPointerCancel: end,
      onLostPointerCapture: end,
      onContextMenu(e: ReactMouseEvent<HTMLElement>) {
        // A held finger must not open the long-press menu.
        e.preventDefault();
      },
    };
  }, [axis]);
}
