import { type ReactElement, type ReactNode, useCallback, useEffect, useRef } from 'react';

import { designUnit } from '@/global/global_keys';
import { frameTicker } from '@/k7/component/frame_ticker';
import { unitR } from '@/res/design_units';
import { CanvasView } from '@/widgets/canvas_view';

import { RingAnimation, ringArcEnd } from './looper_ring';

/** The looper's progress ring, 200 units across, with its times in the middle. */
export function ToolsLooperView(props: {
  progress: number;
  progressColor: string;
  children?: ReactNode;
}): ReactElement {
  const ring = useRef(new RingAnimation());
  useEffect(() => ring.current.setTarget(props.progress), [props.progress]);
  useEffect(() => frameTicker.add((ms) => void ring.current.tick(ms)), []);
  const color = props.progressColor;
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) => {
      const stroke = 10 * Math.min(designUnit('w'), designUnit('h'));
      const r = Math.min(w, h) / 2 - stroke / 2;
      ctx.lineWidth = stroke;
      ctx.strokeStyle = '#38393E';
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, r, 0, 2 * Math.PI);
      ctx.stroke();
      const value = ring.current.value;
      if (value <= 0) return;
      ctx.strokeStyle = color;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, r, -Math.PI / 2, ringArcEnd(value));
      ctx.stroke();
    },
    [color],
  );
  return (
    <div
      className="k7-looper__ring"
      data-progress={Math.round(props.progress * 10) / 10}
      style={{ position: 'relative', width: unitR(200), height: unitR(200) }}
    >
      <CanvasView paint={paint} width="100%" height="100%" animated />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
