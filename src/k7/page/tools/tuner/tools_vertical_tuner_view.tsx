import { type ReactElement, useCallback } from 'react';

import { designUnit } from '@/global/global_keys';
import { tr } from '@/langs/translation_service';
import { CanvasView } from '@/widgets/canvas_view';

import { paintVerticalTuner } from './k7_tools_tuner_painter_vertical';
import { clampOffset, litSegment, segmentFills, tunerText } from './tuner_tables';

export interface ToolsVerticalTunerViewProps {
  pitchNote: number;
  pitchOffset: number;
}

/** The K7's column of bars for one reading. */
export function ToolsVerticalTunerView(props: ToolsVerticalTunerViewProps): ReactElement {
  const offset = clampOffset(props.pitchOffset);
  const note = props.pitchNote;
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) => {
      const t = tunerText(note, offset, true);
      const text = t && { ...t, state: tr(t.stateKey) };
      const uw = designUnit('w');
      const uh = designUnit('h');
      const r = Math.min(uw, uh);
      paintVerticalTuner(ctx, w, h, offset, text, { w: uw, h: uh, r, f: r });
    },
    [note, offset],
  );
  const t = tunerText(note, offset, true);
  return (
    <CanvasView
      className="k7-tuner-gauge k7-tuner-gauge--vertical"
      paint={paint}
      width="100%"
      height="100%"
      data={{
        'data-lit': litSegment(offset) ?? -1,
        'data-fills': segmentFills(offset, true).join(','),
        'data-state': t?.stateKey ?? '',
        'data-note': t?.note ?? '',
        'data-note-color': t?.noteColor ?? '',
      }}
    />
  );
}
