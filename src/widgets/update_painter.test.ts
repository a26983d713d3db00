/*
 * Checks the firmware update ring without a real canvas, along with the tip and button colour of
 * the update pages. A stub context records each stroke with the rotation in force at that moment,
 * so the painter's output can be compared tick by tick. The spinning ring is checked mainly on the
 * data from `updateTicks`, then once through the painter.
 */
import { describe, expect, it } from 'vitest';

import {
  updateButtonColor,
  UpdatePageState,
  updatePageStateText,
  UpdatePainter,
  updateTicks,
  updateTipKey,
} from './update_painter';

const TAU = 2 * Math.PI;

/** A context that keeps the strokes it is asked for, with their transforms applied by hand. */
function recordingContext() {
  const strokes: { angle: number; color: string; alpha: number; from: number; to: number }[] = [];
  // The rotation in force; `save` and `restore` stack this value alone, so colours and line
  // settings stay readable after `paint` returns.
  let angle = 0;
  let path: number[] = [];
  const saved: number[] = [];
  const ctx = {
    lineCap: '',
    lineWidth: 0,
    strokeStyle: '',
    globalAlpha: 1,
    save: () => void saved.push(angle),
    restore: () => void (angle = saved.pop()!),
    // Ignored, so recorded y values stay relative to the ring's centre.
    translate: () => {},
    rotate: (a: number) => void (angle += a),
    beginPath: () => void (path = []),
    moveTo: (_x: number, y: number) => void path.push(y),
    lineTo: (_x: number, y: number) => void path.push(y),
    // Copies the settings at once, because the painter changes the same context for the next tick.
    stroke: () =>
      void strokes.push({
        angle,
        color: ctx.strokeStyle,
        alpha: ctx.globalAlpha,
        from: path[0],
        to: path[1],
      }),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, strokes, raw: ctx };
}

describe('UpdatePainter', () => {
  it.each([
    [0, 0],
    [37, 37],
    [100, 100],
  ])('at %d percent paints %d white ticks from the top clockwise, the rest grey', (p, white) => {
    const { ctx, strokes, raw } = recordingContext();
    new UpdatePainter(p, false).paint(ctx, 230, 230, 1.5);
    expect(strokes).toHaveLength(100);
    expect(strokes.filter((s) => s.color === '#FFFFFF')).toHaveLength(white);
    expect(strokes.slice(0, white).every((s) => s.color === '#FFFFFF')).toBe(true);
    expect(strokes.slice(white).every((s) => s.color === '#777777')).toBe(true);
    // Tick i sits i × 3.6° clockwise from the top, 12 units long, inward from the edge.
    expect(strokes[0].angle).toBeCloseTo(TAU / 100);
    expect(strokes[99].angle).toBeCloseTo(TAU);
    // Half of 230 puts the outer end at −115, and 12 × 1.5 = 18 brings the inner end to −97.
    expect([strokes[0].from, strokes[0].to]).toEqual([-115, 12 * 1.5 - 115]);
    expect([raw.lineCap, raw.lineWidth]).toEqual(['round', 3]);
  });

  it('spinning, fades the tail in towards the last tick and turns one tick per percent', () => {
    const at10 = updateTicks(10, true);
    const at11 = updateTicks(11, true);
    // Alpha is the tick's share of 255, rounded: 2.55, 5.1 and 7.65 become 3, 5 and 8.
    expect(at10.map((t) => t.alpha).slice(0, 3)).toEqual([3, 5, 8]);
    expect(at10[99].alpha).toBe(255);
    expect(at10.every((t) => t.color === '#FFFFFF')).toBe(true);
    for (let i = 0; i < 100; i++) {
      expect(at11[i].angle - at10[i].angle).toBeCloseTo(TAU / 100);
    }
    const { ctx, strokes } = recordingContext();
    new UpdatePainter(10, true).paint(ctx, 100, 100, 1);
    // Ten percent turns the ring by ten ticks, and the first tick adds its own step, hence 11.
    expect(strokes[0].angle).toBeCloseTo((11 * TAU) / 100);
    // The painter divides alpha by 255, as a canvas takes 0 to 1.
    expect(strokes[99].alpha).toBe(1);
  });

  it('tells each state its tip and the button its colour', () => {
    // The numbers follow the enum's order, so reordering its members breaks this list. The empty
    // string stands for `READY_TO_UPDATE`, which has no tip.
    expect([0, 1, 2, 3, 4].map((s) => updateTipKey(s as UpdatePageState) ?? '')).toEqual([
      'updateChecking',
      '',
      'updateUpdating',
      'updateNoUpdate',
      'updateNoUpdate',
    ]);
    // The name comes from the numeric enum's reverse mapping, from value back to member name.
    expect(updatePageStateText(UpdatePageState.READY_TO_UPDATE)).toBe(
      'UpdatePageState.READY_TO_UPDATE',
    );
    expect([updateButtonColor(true), updateButtonColor(false)]).toEqual(['#FFFFFF', '#777777']);
  });
});
