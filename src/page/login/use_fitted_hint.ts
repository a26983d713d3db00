import { type RefObject, useLayoutEffect } from 'react';

/** The smallest share of the field's font size that a hint shrinks to. */
const MIN_HINT_SCALE = 0.6;

/**
 * Shrinks the placeholder of `ref`'s input until it fits the field's width, as a phone keeps a
 * long hint ("Enter phone number/email address") whole in a narrow field. The input's
 * stylesheet reads the factor as `--hint-scale`.
 */
export function useFittedHint(ref: RefObject<HTMLInputElement | null>, hint: string): void {
  useLayoutEffect(() => {
    const el = ref.current;
    const ctx =
      typeof ResizeObserver === 'undefined'
        ? null
        : (document.createElement('canvas').getContext('2d') ?? null);
    if (!el || !ctx) return;
    const fit = () => {
      const style = getComputedStyle(el);
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const needed = ctx.measureText(hint).width;
      const room = el.clientWidth;
      const scale = needed > room && room > 0 ? Math.max(MIN_HINT_SCALE, room / needed) : 1;
      el.style.setProperty('--hint-scale', scale.toFixed(3));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    // A web font that arrives later changes the hint's width, not the field's.
    void document.fonts?.ready.then(fit);
    return () => observer.disconnect();
  }, [ref, hint]);
}
