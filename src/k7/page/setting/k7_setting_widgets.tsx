/*
 * Building blocks for the settings rows: a switch, a titled row with optional content and arrow,
 * and a slider block. They hold no state: the caller passes the current value in, gets the wanted
 * value back through a callback, and has to draw again for the change to show.
 */
import { chevronForward } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';

import { HorizontalSeekBar } from '@/k7/component/horizontal_seek_bar';
import { unitF, unitH } from '@/res/design_units';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';

/** The switch of a settings row, in the accent colour while on. */
export function SettingSwitch(props: {
  on: boolean;
  color: string;
  /**
   * Receives the state the user wants, which is the opposite of the on that was drawn.
   */
  onToggle: (on: boolean) => void;
  name: string;
}) {
  return (
    <TapView
      className={`k7-setting__switch k7-setting__switch--${props.name}`}
      onTap={() => props.onToggle(!props.on)}
    >
      <div
        className="k7-switch"
        data-on={props.on}
        style={props.on ? { background: props.color } : undefined}
      />
    </TapView>
  );
}

export function SettingRow(props: {
  /**
   * Goes into the class name and the data-row attribute, so it serves as a handle for styles and
   * lookups and is not shown.
   */
  name: string;
  title: string;
  children?: ReactNode;
  onTap?: () => void;
  /**
   * Only draws the chevron; a row becomes tappable through onTap.
   */
  arrow?: boolean;
}): ReactElement {
  const row = (
    <div className={`k7-setting__row k7-setting__row--${props.name}`} data-row={props.name}>
      <div className="k7-setting__title">{props.title}</div>
      {props.children}
      {props.arrow && (
        <IonIcon icon={chevronForward} style={{ fontSize: unitF(18), color: '#999999' }} />
      )}
    </div>
  );
  // Without onTap the row is returned bare, so a switch inside it is the only tap target.
  return props.onTap ? <TapView onTap={props.onTap}>{row}</TapView> : row;
}

/** A slider row: title and value text above the slider; values go out as whole numbers. */
export function seekBarLayout(
  name: string,
  title: string,
  valueText: string,
  value: number,
  onChanged: (value: number) => void,
  color: string,
  { maxValue = 48, minValue = 0 }: { maxValue?: number; minValue?: number } = {},
): ReactElement {
  // The clamp protects just the slider position: with the default range a value of 60 is drawn at
  // 48, while valueText is printed as the caller made it.
  return (
    <div
      className="k7-setting__seek"
      data-seek={name}
      style={{ background: '#3E3F44', padding: '0 15px', height: unitH(60) }}
    >
      <div
        style={{
          display: 'flex',
          color: '#FFFFFF',
          fontSize: unitF(16),
          fontWeight: 600,
          paddingTop: 6,
        }}
      >
        <div style={{ flex: 1 }}>{title}</div>
        <div className="k7-setting__value">{valueText}</div>
      </div>
      <HorizontalSeekBar
        value={Math.min(maxValue, Math.max(minValue, value))}
        minValue={minValue}
        maxValue={maxValue}
        step={1}
        color={color}
        onChanged={(v) => onChanged(Math.floor(v))}
      />
    </div>
  );
}
