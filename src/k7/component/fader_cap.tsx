import type { CSSProperties, ReactElement } from 'react';

export interface FaderCapProps {
  /** CSS position of the cap's centre. */
  left: string;
  top: string;
  width: string;
  height: string;
  /** Top-to-bottom colours and their stops. */
  gradient: readonly (readonly [string, number])[];
  /** Lines above and below the centre: distance in px and colour. */
  lines: readonly (readonly [number, string])[];
  /** What sits at the centre (a notch or a centre line). */
  centre: CSSProperties;
}

/** The raised cap of the pan slider and the level fader. */
export function FaderCap(props: FaderCapProps): ReactElement {
  const gradient = `linear-gradient(to bottom, ${props.gradient
    .map(([c, stop]) => `${c} ${stop * 100}%`)
    .join(', ')})`;
  return (
    <div
      className="k7-fader-cap"
      style={{ left: props.left, top: props.top, width: props.width, height: props.height }}
    >
      <div className="k7-fader-cap-face" style={{ background: gradient }} />
      {props.lines.map(([offset, color]) => (
        <div
          key={offset}
          className="k7-fader-cap-line"
          style={{ top: `calc(50% + ${offset}px - 0.5px)`, background: color }}
        />
      ))}
      <div
        style={{ left: '50%', top: '50%', transform: 'translate(-50%, -50%)', ...props.centre }}
      />
    </div>
  );
}
