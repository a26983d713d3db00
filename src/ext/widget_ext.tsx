import type { CSSProperties, Key, ReactElement, ReactNode } from 'react';

import { cssLength, type Length } from '@/res/design_units';
import { greyFilterCss } from '@/util/grey_filter';
import { ShakeView } from '@/widgets/shake_view';
import { TapView } from '@/widgets/tap_view';

/** Where a child sits inside its box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** Insets: one length for every side, or each side (numbers are width units). */
export type EdgeInsets = Length | { top?: Length; right?: Length; bottom?: Length; left?: Length };

export interface BoxConstraints {
  minWidth?: Length;
  maxWidth?: Length;
  minHeight?: Length;
  maxHeight?: Length;
}

const ALIGN: Record<Alignment, [string, string]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

function alignStyle(alignment: Alignment): CSSProperties {
  const [vertical, horizontal] = ALIGN[alignment];
  return { display: 'flex', alignItems: vertical, justifyContent: horizontal };
}

function insets(value: EdgeInsets | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'object') return cssLength(value);
  const side = (v: Length | undefined) => cssLength(v) ?? '0';
  return `${side(value.top)} ${side(value.right)} ${side(value.bottom)} ${side(value.left)}`;
}

export interface ContainerOptions {
  alignment?: Alignment;
  color?: string;
  constraints?: BoxConstraints;
  /** Border, radius, shadow, background image. */
  decoration?: CSSProperties;
  height?: Length;
  key?: Key;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  width?: Length;
}

export interface PositionedOptions {
  bottom?: Length;
  height?: Length;
  left?: Length;
  right?: Length;
  top?: Length;
  width?: Length;
}

export interface GestureOptions {
  /** 'translucent' lets the tap also reach the views behind and around. */
  behavior?: 'opaque' | 'deferToChild' | 'translucent';
  key?: Key;
  onDoubleTap?: () => void;
  onTap?: () => void;
}

/** Layout wrappers: each puts the view in one layout box and answers the box. */
export const WidgetExt = {
  intoContainer(child: ReactNode, o: ContainerOptions = {}): ReactElement {
    const c = o.constraints ?? {};
    return (
      <div
        key={o.key}
        style={{
          ...(o.alignment ? alignStyle(o.alignment) : {}),
          ...o.decoration,
          ...(o.color !== undefined ? { backgroundColor: o.color } : {}),
          width: cssLength(o.width),
          height: cssLength(o.height),
          minWidth: cssLength(c.minWidth),
          maxWidth: cssLength(c.maxWidth),
          minHeight: cssLength(c.minHeight),
          maxHeight: cssLength(c.maxHeight),
          margin: insets(o.margin),
          padding: insets(o.padding),
        }}
      >
        {child}
      </div>
    );
  },

  intoCenter(child: ReactNode): ReactElement {
    return <div style={{ ...alignStyle('center'), width: '100%', height: '100%' }}>{child}</div>;
  },

  /** Takes `flex` shares (default 1) of the free space of a row or column. */
  intoExpanded(child: ReactNode, o: { flex?: number } = {}): ReactElement {
    return <div style={{ flex: `${o.flex ?? 1} 1 0`, minWidth: 0, minHeight: 0 }}>{child}</div>;
  },

  intoAlign(child: ReactNode, alignment: Alignment): ReactElement {
    return <div style={{ ...alignStyle(alignment), width: '100%', height: '100%' }}>{child}</div>;
  },

  intoPadding(child: ReactNode, padding: EdgeInsets): ReactElement {
    return <div style={{ padding: insets(padding) }}>{child}</div>;
  },

  intoSizedBox(child: ReactNode, o: { height?: Length; width?: Length } = {}): ReactElement {
    return (
      <div style={{ width: cssLength(o.width), height: cssLength(o.height), flexShrink: 0 }}>
        {child}
      </div>
    );
  },

  /** Placed inside the nearest positioned parent (a stack). */
  intoPositioned(child: ReactNode, o: PositionedOptions = {}): ReactElement {
    return (
      <div
        style={{
          position: 'absolute',
          top: cssLength(o.top),
          right: cssLength(o.right),
          bottom: cssLength(o.bottom),
          left: cssLength(o.left),
          width: cssLength(o.width),
          height: cssLength(o.height),
        }}
      >
        {child}
      </div>
    );
  },

  intoClipRRect(child: ReactNode, radius: Length): ReactElement {
    return <div style={{ borderRadius: cssLength(radius), overflow: 'hidden' }}>{child}</div>;
  },

  /** When `offstage`, kept mounted (its state stays) but neither shown, hit nor given room. */
  intoOffstage(child: ReactNode, offstage: boolean): ReactElement {
    return <div style={offstage ? { display: 'none' } : undefined}>{child}</div>;
  },

  intoGestureDetector(child: ReactNode, o: GestureOptions = {}): ReactElement {
    return (
      <div
        key={o.key}
        onClick={
          o.onTap
            ? (e) => {
                // As in a gesture arena, the innermost detector takes the tap, unless translucent.
                if (o.behavior !== 'translucent') e.stopPropagation();
                o.onTap!();
              }
            : undefined
        }
        onDoubleClick={o.onDoubleTap ? () => o.onDoubleTap!() : undefined}
      >
        {child}
      </div>
    );
  },

  onTap(child: ReactNode, onTap: () => void): ReactElement {
    return WidgetExt.intoGestureDetector(child, { onTap });
  },

  intoSingleChildScrollView(
    child: ReactNode,
    o: { direction?: 'vertical' | 'horizontal' } = {},
  ): ReactElement {
    const horizontal = o.direction === 'horizontal';
    return (
      <div
        style={{
          overflowX: horizontal ? 'auto' : 'hidden',
          overflowY: horizontal ? 'hidden' : 'auto',
          WebkitOverflowScrolling: 'touch',
          maxWidth: '100%',
          maxHeight: '100%',
        }}
      >
        {child}
      </div>
    );
  },

  /** Grey (BT.709 luma) when `grey`, else unchanged. */
  intoGreyFiltered(child: ReactNode, grey: boolean): ReactElement {
    return <div style={{ filter: greyFilterCss(grey) }}>{child}</div>;
  },

  /** Tap with press feedback (default) and no debounce. */
  /** In a `ShakeView` with its flag off. */
  intoShakeView(child: ReactNode): ReactElement {
    return <ShakeView shake={false}>{child}</ShakeView>;
  },
  onClick(child: ReactNode, onTap: () => void, o: { useAnimate?: boolean } = {}): ReactElement {
    return (
      <TapView onTap={onTap} useAnimate={o.useAnimate ?? true} debounce={false}>
        {child}
      </TapView>
    );
  },

  /** Tap with press feedback, dropping taps less than a second after the last accepted one. */
  onDebounceClick(child: ReactNode, onTap: () => void): ReactElement {
    return (
      <TapView onTap={onTap} useAnimate debounce>
        {child}
      </TapView>
    );
  },
};
