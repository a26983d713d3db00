/*
 * Draws a progress value on a canvas and eases it towards each new target. One effect runs
 * animation frames that turn elapsed time into a value, and stores it in state; the second redraws
 * the canvas whenever that value or the visibility changes.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { type Length, cssLength } from '@/res/design_units';

import { backupBarLines, barValueAt } from './backup_progress_geometry';

export const BAR_ANIMATION_MS = 100;

export interface K7BackupProgressViewProps {
  /** 0 to 100. */
  progress: number;
  visible: boolean;
  width: Length;
  height: Length;
}

/** The thin progress bar of the backup pages: it moves to a new value in 100 ms. */
export function K7BackupProgressView(props: K7BackupProgressViewProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [value, setValue] = useState(0);
  // The last value set, kept outside state so that a new animation can start from it: if a move
  // from 0 to 50 is cut off at 20 by a target of 80, the next one runs from 20 to 80.
  const shown = useRef(0);

  useEffect(() => {
    const from = shown.current;
    const to = props.progress;
    if (from === to) return;
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const v = barValueAt(from, to, now - start, BAR_ANIMATION_MS);
      shown.current = v;
      setValue(v);
      if (v !== to) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [props.progress]);

  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const { width, height } = c.getBoundingClientRect();
    // Setting the size resets the context, so the scale has to be set afterwards. A 200 pixel wide
    // box at ratio 2 gets 400 canvas pixels.
    c.width = Math.round(width * ratio);
    c.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    for (const line of backupBarLines(width, height, value, props.visible)) {
      // Round caps reach half the thickness past the ends: keep them inside the box.
      const inset = line.thickness / 2;
      // Never left of the start: with thickness 4, an end at 3 gives max(2, 1) = 2.
      const x2 = Math.max(inset, line.x2 - inset);
      if (line.x2 <= 0) continue;
      ctx.beginPath();
      ctx.lineCap = 'round';
      ctx.lineWidth = line.thickness;
      ctx.strokeStyle = line.color;
      ctx.moveTo(inset, line.y);
      ctx.lineTo(x2, line.y);
      ctx.stroke();
    }
  }, [value, props.visible]);

  return (
    <canvas
      ref={canvas}
      className="k7-backup-progress"
      data-value={Math.round(value)}
      data-visible={props.visible || undefined}
      style={{ width: cssLength(props.width), height: cssLength(props.height), display: 'block' }}
    />
  );
}
