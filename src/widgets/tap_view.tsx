import { type CSSProperties, type ReactNode, useRef, useState } from 'react';

/** Taps closer than this to the last accepted one are dropped by a debounced view. */
export const TAP_DEBOUNCE_MS = 1000;
export const TAP_FADE_MS = 50;
export const PRESSED_OPACITY = 0.8;

export interface TapViewProps {
  children?: ReactNode;
  onTap?: () => void;
  /** Fade while pressed (only when there is an `onTap`). Default true. */
  useAnimate?: boolean;
  /** Drop taps that come less than a second after the last accepted one. Default false. */
  debounce?: boolean;
  /** Milliseconds since the epoch; tests pass their own. */
  clock?: () => number;
  className?: string;
  style?: CSSProperties;
}

/** The opacity a caller gives in its style, as a number from 0 to 1 (1 when it gives none). */
function styleOpacity(value: CSSProperties['opacity']): number {
  if (value === undefined) return 1;
  const text = String(value).trim();
  const n = Number.parseFloat(text);
  if (!Number.isFinite(n)) return 1;
  return Math.min(1, Math.max(0, text.endsWith('%') ? n / 100 : n));
}

/**
 * A tap target with press feedback and an optional debounce. It claims every tap inside its box,
 * also without `onTap`, so taps never reach what lies behind.
 */
export function TapView(props: TapViewProps): ReactNode {
  const { children, onTap, useAnimate = true, debounce = false, className, style } = props;
  const clock = props.clock ?? Date.now;
  const [fade, setFade] = useState(1);
  // Undefined until the first accepted tap, so the first tap always goes through.
  const lastTapTime = useRef<number | undefined>(undefined);
  const fades = onTap !== undefined && useAnimate;

  return (
    <div
      className={className}
      // The press fades what the caller shows, so a dimmed or hidden view stays so.
      style={{
        ...style,
        opacity: styleOpacity(style?.opacity) * fade,
        transition: `opacity ${TAP_FADE_MS}ms`,
      }}
      onPointerDown={fades ? () => setFade(PRESSED_OPACITY) : undefined}
      onPointerUp={fades ? () => setFade(1) : undefined}
      onPointerCancel={fades ? () => setFade(1) : undefined}
      onPointerLeave={fades ? () => setFade(1) : undefined}
      onClick={(e) => {
        e.stopPropagation();
        const now = Math.floor(clock());
        const last = lastTapTime.current;
        if (debounce && last !== undefined && now - last < TAP_DEBOUNCE_MS) return;
        lastTapTime.current = now;
        onTap?.();
      }}
    >
      {children}
    </div>
  );
}

export interface ClickViewProps {
  children?: ReactNode;
  onTap?: () => void;
  /** Shape, border and radius of the box; its background is replaced by the state's colour. */
  decoration?: CSSProperties;
  /** Background at rest. */
  color?: string;
  /** Background when there is no `onTap`, pressed or not. */
  disabledColor?: string;
  /** Background while pressed. */
  pressedColor?: string;
  className?: string;
  style?: CSSProperties;
}

/** A button box whose background changes while pressed; grey without `onTap`. No debounce. */
export function ClickView(props: ClickViewProps): ReactNode {
  const {
    children,
    onTap,
    decoration,
    color = 'transparent',
    disabledColor = '#9E9E9E',
    pressedColor = color,
    className,
    style,
  } = props;
  const [pressed, setPressed] = useState(false);
  const enabled = onTap !== undefined;
  const background = !enabled ? disabledColor : pressed ? pressedColor : color;
  const release = () => setPressed(false);
  return (
    <div
      className={className}
      data-pressed={pressed || undefined}
      style={{ ...style, ...decoration, background }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
    >
      {children}
    </div>
  );
}
