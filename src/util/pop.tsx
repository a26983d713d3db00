import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';

import { showDialog } from '@/framework/navigation';

import './pop.css';
import {
  type Box,
  fitPopRegion,
  type Insets,
  PopAlignment,
  type PopContentSize,
  popRegion,
  type PopRegion,
  showPopRegion,
  showPopRegionAbove,
} from './pop_region';

export { PopAlignment } from './pop_region';

/** The content of a pop-over, or a builder given the way to close it with a value. */
export type PopContent<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

type Anchor = RefObject<HTMLElement | null> | HTMLElement | null | undefined;

/** The status-bar and navigation-bar insets, as the page's safe area reports them. */
export function screenInsets(): Insets {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
  };
  probe.remove();
  return insets;
}

function anchorBox(anchor: Anchor): Box {
  const element = anchor instanceof HTMLElement ? anchor : anchor?.current;
  if (!element || !element.isConnected) throw new Error('pop: the anchor view is not on screen');
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * A pop-over directly below (or above) the anchor, exactly as wide as it. A tap beside the
 * content closes it without a value; taps on the content stay there.
 */
export function pop<T = unknown>(
  anchor: Anchor,
  content: PopContent<T>,
  options: { alignment?: PopAlignment } = {},
): Promise<T | undefined> {
  blurFocus();
  const insets = screenInsets();
  const box = anchorBox(anchor);
  const alignment = options.alignment ?? PopAlignment.bottom;
  const side = (a: PopAlignment) => popRegion(box, insets, window.innerHeight, a);
  const other = alignment === PopAlignment.top ? PopAlignment.bottom : PopAlignment.top;
  return showLayer(side(alignment), side(other), insets, content);
}

/** A pop-over 3 below the anchor, from the anchor's left edge (or 0) to the screen's right edge. */
export function showPop<T = unknown>(
  anchor: Anchor,
  content: PopContent<T>,
  options: { alignWidget?: boolean } = {},
): Promise<T | undefined> {
  blurFocus();
  const insets = screenInsets();
  const box = anchorBox(anchor);
  const alignWidget = options.alignWidget ?? true;
  const w = window.innerWidth;
  return showLayer(
    showPopRegion(box, insets, w, window.innerHeight, alignWidget),
    showPopRegionAbove(box, insets, w, alignWidget),
    insets,
    content,
  );
}

/** The content's height and its first row's: the first child of the list that scrolls in it. */
function measure(content: HTMLElement): PopContentSize {
  const height = content.getBoundingClientRect().height;
  for (const el of content.querySelectorAll<HTMLElement>('*')) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const row = el.firstElementChild?.getBoundingClientRect().height;
    return { height, rowHeight: row ?? height };
  }
  // Content that does not scroll is one row: all of it must show.
  return { height, rowHeight: height };
}

/** Scrolls the list in `content` that holds `row` so that the row stands in its middle. */
function reveal(row: HTMLElement, content: HTMLElement): void {
  for (let el = row.parentElement; el && content.contains(el); el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const r = row.getBoundingClientRect();
    const list = el.getBoundingClientRect();
    el.scrollTop += r.top - list.top - (list.height - r.height) / 2;
    return;
  }
}

function showLayer<T>(
  own: PopRegion,
  other: PopRegion,
  insets: Insets,
  content: PopContent<T>,
): Promise<T | undefined> {
  return showDialog<T>((close) => (
    <PopLayer own={own} other={other} insets={insets} close={close} content={content} />
  ));
}

/**
 * Lays the content out once over the whole screen, unseen, to learn its size, then shows it in
 * the region that fits it (before the first paint), its chosen row (`aria-selected`) in view.
 */
function PopLayer<T>(props: {
  own: PopRegion;
  other: PopRegion;
  insets: Insets;
  close: (value?: T) => void;
  content: PopContent<T>;
}): ReactNode {
  const { own, other, insets, close, content } = props;
  const inner = window.innerHeight - insets.top - insets.bottom;
  const contentRef = useRef<HTMLDivElement>(null);
  const [region, setRegion] = useState<PopRegion | undefined>(undefined);
  useLayoutEffect(() => {
    const el = contentRef.current;
    if (el) setRegion(fitPopRegion(own, other, measure(el), inner));
  }, [own, other, inner]);
  useLayoutEffect(() => {
    const el = contentRef.current;
    const chosen = el?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (region && el && chosen) reveal(chosen, el);
  }, [region]);
  const shown = region ?? { ...own, top: 0, height: inner };
  return (
    <div className="pop-layer" onClick={() => close()}>
      <div
        className="pop-layer__region"
        data-side={region ? (region.contentAt === 'top' ? 'below' : 'above') : undefined}
        style={{
          top: insets.top + shown.top,
          left: shown.left,
          width: shown.width,
          height: shown.height,
          justifyContent: shown.contentAt === 'top' ? 'flex-start' : 'flex-end',
          visibility: region ? undefined : 'hidden',
        }}
      >
        <div ref={contentRef} className="pop-layer__content" onClick={(e) => e.stopPropagation()}>
          {typeof content === 'function' ? content(close) : content}
        </div>
      </div>
    </div>
  );
}
