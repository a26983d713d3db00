/**
 * The firmware update ring, the tip of each update state and the update button's colour,
 * shared by the update pages of both K5 trees.
 */
import type { ReactNode } from 'react';

import type { TranslationKey } from '@/langs/translation_service';

import { CanvasView } from './canvas_view';

export enum UpdatePageState {
  DEFAULT,
  READY_TO_UPDATE,
  UPDATING,
  NO_UPDATE,
  UPDATED,
}

/** "UpdatePageState.UPDATING" and so on. */
export const updatePageStateText = (state: UpdatePageState): string =>
  `UpdatePageState.${UpdatePageState[state]}`;

const TIPS: Record<UpdatePageState, TranslationKey | undefined> = {
  [UpdatePageState.DEFAULT]: 'updateChecking',
  [UpdatePageState.READY_TO_UPDATE]: undefined,
  [UpdatePageState.UPDATING]: 'updateUpdating',
  [UpdatePageState.NO_UPDATE]: 'updateNoUpdate',
  [UpdatePageState.UPDATED]: 'updateNoUpdate',
};

/** The translation key of a state's tip line; none when the line is empty. */
export const updateTipKey = (state: UpdatePageState): TranslationKey | undefined => TIPS[state];

export const UPDATE_BUTTON_COLOR = '#FFFFFF';
export const UPDATE_BUTTON_DISABLED_COLOR = '#777777';
export const updateButtonColor = (enabled: boolean): string =>
  enabled ? UPDATE_BUTTON_COLOR : UPDATE_BUTTON_DISABLED_COLOR;

export const UPDATE_TICK_COUNT = 100;
/** Length of a tick and width of its stroke, in height units. */
const TICK_LENGTH = 12;
const TICK_WIDTH = 2;
const DONE_COLOR = '#FFFFFF';
const TODO_COLOR = '#777777';

export interface UpdateTick {
  /** 1 to 100; tick 100 sits at the top. */
  index: number;
  /** Clockwise from the top, in radians, the ring's own turn included. */
  angle: number;
  color: string;
  /** 0 to 255. */
  alpha: number;
}

/**
 * The ticks of the ring. Spinning: a tail that fades in towards the last tick, the whole ring
 * turned on by one tick per percent. Otherwise the first `progress` ticks white, the rest grey.
 */
export function updateTicks(progress: number, isAnimating: boolean): UpdateTick[] {
  const step = (2 * Math.PI) / UPDATE_TICK_COUNT;
  const turn = isAnimating ? progress * step : 0;
  return Array.from({ length: UPDATE_TICK_COUNT }, (_, k) => {
    const index = k + 1;
    const angle = turn + index * step;
    if (isAnimating) {
      return {
        index,
        angle,
        color: DONE_COLOR,
        alpha: Math.round((index / UPDATE_TICK_COUNT) * 255),
      };
    }
    return { index, angle, color: index <= progress ? DONE_COLOR : TODO_COLOR, alpha: 255 };
  });
}

/** Paints the ring; `scale` is the screen's pixels per height unit. */
export class UpdatePainter {
  constructor(
    readonly progress: number,
    readonly isAnimating: boolean,
  ) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number, scale: number): void {
    ctx.save();
    ctx.lineCap = 'round';
    ctx.lineWidth = TICK_WIDTH * scale;
    ctx.translate(width / 2, height / 2);
    for (const tick of updateTicks(this.progress, this.isAnimating)) {
      ctx.save();
      ctx.rotate(tick.angle);
      ctx.strokeStyle = tick.color;
      ctx.globalAlpha = tick.alpha / 255;
      ctx.beginPath();
      ctx.moveTo(0, -height / 2);
      ctx.lineTo(0, TICK_LENGTH * scale - height / 2);
      ctx.stroke();
      ctx.restore();
    }
    ctx.restore();
  }
}

const heightScale = () => (typeof window === 'undefined' ? 1 : window.innerHeight / 667);

/** The ring as a view, `size` on each side; what sits inside it comes as children. */
export function UpdateRing(props: {
  progress: number;
  isAnimating: boolean;
  size: string;
  children?: ReactNode;
}): ReactNode {
  const { progress, isAnimating, size } = props;
  const painter = new UpdatePainter(progress, isAnimating);
  return (
    <div className="update-ring" style={{ position: 'relative', width: size, height: size }}>
      <CanvasView
        width={size}
        height={size}
        paint={(ctx, w, h) => painter.paint(ctx, w, h, heightScale())}
        data={{ 'data-progress': progress, 'data-animating': String(isAnimating) }}
      />
      <div style={{ position: 'absolute', inset: 0 }}>{props.children}</div>
    </div>
  );
}
