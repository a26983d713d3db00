import type { CSSProperties, Key, ReactElement, ReactNode } from 'react';

import { type Alignment, type EdgeInsets, WidgetExt } from '@/ext/widget_ext';
import type { Length } from '@/res/design_units';

export interface TopBorderContainerProps {
  children?: ReactNode;
  alignment?: Alignment;
  padding?: EdgeInsets;
  color?: string;
  /** Colour, border, radius, shadows, image and gradient, as CSS. */
  decoration?: CSSProperties;
  width?: Length;
  height?: Length;
  margin?: EdgeInsets;
}

const PANEL = '#3E3F44';
const TOP_LINE = '1px solid #646569';
const BORDER_KEYS = [
  'border',
  'borderTop',
  'borderRight',
  'borderBottom',
  'borderLeft',
  'borderWidth',
  'borderStyle',
  'borderColor',
] as const;

/** The dark panel with a light top edge on which most K7 controls sit. */
export function TopBorderContainer({
  children,
  ...options
}: TopBorderContainerProps): ReactElement {
  return intoTopBorderContainer(children, options);
}

/**
 * Wraps `child` in the panel: the decoration's colour, else `color`, else the panel grey; the
 * decoration's border, else the light line along the top; the rest of the decoration as given.
 */
export function intoTopBorderContainer(
  child: ReactNode,
  options: Omit<TopBorderContainerProps, 'children'> & { key?: Key } = {},
): ReactElement {
  const d = options.decoration ?? {};
  const hasBorder = BORDER_KEYS.some((k) => d[k] !== undefined);
  return WidgetExt.intoContainer(child, {
    key: options.key,
    alignment: options.alignment,
    padding: options.padding,
    margin: options.margin,
    width: options.width,
    height: options.height,
    color: d.backgroundColor ?? options.color ?? PANEL,
    decoration: { boxSizing: 'border-box', ...(hasBorder ? {} : { borderTop: TOP_LINE }), ...d },
  });
}
