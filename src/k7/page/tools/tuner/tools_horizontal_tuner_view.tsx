import { type ReactElement, useCallback } from 'react';

import { designUnit } from '@/global/global_keys';
import { tr } from '@/langs/translation_service';
import { CanvasView } from '@/widgets/canvas_view';

import { paintHorizontalTuner } from './k7_tools_tuner_painter_horizontal';
import { clampOffset, litSegment, segmentFills, tunerText } from './tuner_tables';

export interface ToolsHorizontalTunerViewProps {
  pitchNote: number;
  pitchOffset: number;
}

/** The W9's row of ovals for one reading. */
export function ToolsHorizontalTunerView(props: ToolsHorizontalTunerViewProps): ReactElement {
  const offset = clampOffset(props.pitchOffset);
  const note = props.pitchNote;
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) => {
      const t = tunerText(note, offset, false);
      const text = t && { ...t, state: tr(t.stateKey) };
      const r = Math.min(designUnit('w'), designUnit('h'));
      paintHorizontalTuner(ctx, w, h, offset, text, r, r);
    },
    [note, offset],
  );
  const t = tunerText(note, offset, false);
  return (
    <CanvasView
      className="k7-tuner-gauge k7-tuner-gauge--horizontal"
      paint={paint}
      width="100%"
      height="100%"
      data={{
        'data-lit': litSegment(offset) ?? -1,
        'data-fills': segmentFills(offset, false).join(','),
        'data-state': t?.stateKey ?? '',
        'data-note': t?.note ?? '',
        'data-note-color': t?.noteColor ?? '',
      }}
    />
  );
}
