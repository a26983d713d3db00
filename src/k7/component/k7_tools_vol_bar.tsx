/*
 * Shows a volume as a vertical bar and turns pointer heights into whole values. A changed value is
 * reported to the parent and also stored here, so the bar repaints without waiting for the prop to
 * come back. A ref mirrors the shown value, which lets the pointer handlers compare with the
 * newest one even between renders.
 */
import { type PointerEvent, type ReactElement, useCallback, useRef, useState } from 'react';

import { designUnit } from '@/global/global_keys';
import { unitF, unitR } from '@/res/design_units';
import { CanvasView } from '@/widgets/canvas_view';

import { type VolBarBox, volBarChange, volBarLevelY } from './k7_tools_vol_geometry';

export interface K7ToolsVolBarProps {
  barValue: number;
  onBarChanged: (value: number) => void;
}

const ACTIVE = '#20E617';
const TRACK = '#3E3F44';

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
  ctx.beginPath();
  // A box shorter than its two insets would give a negative height, which is drawn as an empty bar
  // instead.
  ctx.roundRect(x, y, w, Math.max(0, h), 2);
  ctx.fill();
}

/** The vertical drag bar of the drum and looper volumes, 0 at the bottom, 100 at the top. */
export function K7ToolsVolBar(props: K7ToolsVolBarProps): ReactElement {
  const [shown, setShown] = useState(props.barValue);
  const [taken, setTaken] = useState(props.barValue);
  const [dragging, setDragging] = useState(false);
  const shownRef = useRef(shown);
  // The prop is compared with the last prop taken, not with the shown value. With the prop at 40
  // and a drag to 55, the bar keeps showing 55 until a prop other than 40 arrives; that one then
  // wins, even during a drag.
  if (props.barValue !== taken) {
    // The parent rebuilt the bar with another value.
    setTaken(props.barValue);
    setShown(props.barValue);
    shownRef.current = props.barValue;
  }

  // Touches and painting both go through this box, which keeps the level line under the finger. At
  // r = 1 and a height of 274 the track runs from 54 to 254, so a touch at 104 gives 150 × 100 /
  // 200 = 75.
  const box = (height: number): VolBarBox => {
    const r = Math.min(designUnit('w'), designUnit('h'));
    return { height, topInset: 54 * r, bottomInset: 20 * r };
  };
  const updateValue = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const v = volBarChange(shownRef.current, e.clientY - rect.top, box(rect.height));
    // An unchanged value ends here, so pressing exactly on the current level neither calls the
    // parent nor shows the halo.
    if (v === undefined) return;
    props.onBarChanged(v);
    shownRef.current = v;
    setShown(v);
    setDragging(true);
  };
  // True while the pointer is down, unlike the dragging state, which starts with the first changed
  // value and only drives the look. Without it, a mouse merely passing over the bar would change
  // the volume.
  const dragAt = useRef(false);

  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) => {
      const b = box(h);
      const level = volBarLevelY(shown, b);
      const bottom = h - b.bottomInset;
      ctx.fillStyle = TRACK;
      roundRect(ctx, w / 2 - w / 10, b.topInset, w / 5, bottom - b.topInset);
      ctx.fillStyle = ACTIVE;
      roundRect(ctx, w / 2 - w / 10, level, w / 5, bottom - level);
      const disc = (r: number, color: string) => {
        ctx.fillStyle = color;
        ctx.beginPath();
        ctx.arc(w / 2, level, r, 0, 2 * Math.PI);
        ctx.fill();
      };
      if (dragging) disc(0.3 * w, 'rgba(255, 255, 255, 0.2)');
      disc(w / 5, '#FFFFFF');
      disc(w / 10, TRACK);
    },
    [shown, dragging],
  );

  return (
    <div
      className="k7-tools-vol-bar"
      data-value={shown}
      data-dragging={dragging}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none' }}
      onPointerDown={(e) => {
        // Capture keeps the moves and the release coming to the bar after the pointer has left it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        dragAt.current = true;
        updateValue(e);
      }}
      onPointerMove={(e) => {
        if (dragAt.current) updateValue(e);
      }}
      onPointerUp={() => {
        dragAt.current = false;
        setDragging(false);
      }}
      onPointerCancel={() => {
        dragAt.current = false;
        setDragging(false);
      }}
    >
      <CanvasView paint={paint} width="100%" height="100%" />
      <div
        style={{
          position: 'absolute',
          top: unitR(20),
          left: 0,
          right: 0,
          textAlign: 'center',
          color: '#FFFFFF',
          fontSize: unitF(16),
          pointerEvents: 'none',
        }}
      >
        {shown}
      </div>
    </div>
  );
}
