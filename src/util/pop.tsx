import type { ReactNode, RefObject } from 'react';

import { showDialog } from '@/framework/navigation';

import './pop.css';
import {
  type Box,
  type Insets,
  PopAlignment,
  popRegion,
  type PopRegion,
  showPopRegion,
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
  const region = popRegion(
    anchorBox(anchor),
    insets,
    window.innerHeight,
    options.alignment ?? PopAlignment.bottom,
  );
  return showLayer(region, insets, content);
}

/** A pop-over 3 below the anchor, across the screen's width, from the anchor's left edge or 0. */
export function showPop<T = unknown>(
  anchor: Anchor,
  content: PopContent<T>,
  options: { alignWidget?: boolean } = {},
): Promise<T | undefined> {
  blurFocus();
  const insets = screenInsets();
  const region = showPopRegion(
    anchorBox(anchor),
    insets,
    window.innerWidth,
    window.innerHeight,
    options.alignWidget ?? true,
  );
  return showLayer(region, insets, content);
}

function showLayer<T>(
  region: PopRegion,
  insets: Insets,
  content: PopContent<T>,
): Promise<T | undefined> {
  return showDialog<T>((close) => (
    <div className="pop-layer" onClick={() => close()}>
      <div
        className="pop-layer__region"
        style={{
          top: insets.top + region.top,
          left: region.left,
          width: region.width,
          height: region.height,
          justifyContent: region.contentAt === 'top' ? 'flex-start' : 'flex-end',
        }}
      >
        <div className="pop-layer__content" onClick={(e) => e.stopPropagation()}>
          {typeof content === 'function' ? content(close) : content}
        </div>
      </div>
    </div>
  ));
}
