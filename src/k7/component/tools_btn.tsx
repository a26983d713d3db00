import type { Key, ReactElement, ReactNode } from 'react';

import { cssLength, type Length } from '@/res/design_units';

export interface ToolsBtnProps {
  children?: ReactNode;
  width?: Length;
  height?: Length;
  /** Corner radius (5 for the square drum and looper buttons, 100 for the round tuner one). */
  radius?: Length;
}

/** The raised button face of the tools pages; the caller adds the tap. */
export function ToolsBtn(props: ToolsBtnProps): ReactElement {
  return (
    <div
      className="k7-tools-btn"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: cssLength(props.width),
        height: cssLength(props.height),
        border: '1px solid #252529',
        borderRadius: cssLength(props.radius),
        backgroundImage: 'linear-gradient(to bottom, #57585D, #44454A, #2F3035)',
      }}
    >
      {props.children}
    </div>
  );
}

/** Wraps `child` in a `ToolsBtn` of the given height, corner radius and width. */
export function intoToolsBtn(
  child: ReactNode,
  height?: Length,
  radius?: Length,
  width?: Length,
  options: { key?: Key } = {},
): ReactElement {
  return (
    <ToolsBtn key={options.key} height={height} radius={radius} width={width}>
      {child}
    </ToolsBtn>
  );
}
