/*
 * Draws the bottom sheet for the light settings: mode, brightness, speed and colours. The sheet
 * keeps no state of its own; it reads the global params and the logic's chosen colours and redraws
 * when the logic updates. A tap writes a field and then has the logic redraw and send the record.
 * The mode decides what is shown and written: a single colour in dynamic mode, an ordered row of
 * colours and a speed in static mode.
 */
import type { ReactElement } from 'react';

import { useUpdates } from '@/framework/hooks';
import { showBottomSheet } from '@/framework/navigation';
import { tr } from '@/langs/translation_service';
import { unitF, unitH, unitR, unitW } from '@/res/design_units';
import { TapView } from '@/widgets/tap_view';

import type { K7SettingLogic } from './k7_setting_logic';
import { SettingRow, SettingSwitch } from './k7_setting_widgets';

/**
 * One choice of a radio group. It holds no state: the ring fills only when the caller has stored
 * the value and drawn again with `on` set. The name becomes part of the class, which tells the
 * sheet's radios apart.
 */
function Radio(props: {
  name: string;
  label: string;
  on: boolean;
  color: string;
  onTap: () => void;
}) {
  return (
    <TapView className={`k7-color__radio k7-color__radio--${props.name}`} onTap={props.onTap}>
      <div
        data-on={props.on}
        style={{ display: 'flex', alignItems: 'center', gap: unitW(6), marginLeft: unitW(14) }}
      >
        <span
          style={{
            width: unitR(14),
            height: unitR(14),
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: `2px solid ${props.on ? props.color : '#FFFFFF'}`,
            background: props.on ? props.color : 'transparent',
          }}
        />
        {props.label}
      </div>
    </TapView>
  );
}

function ColorSheet(props: { logic: K7SettingLogic }): ReactElement {
  const { logic } = props;
  // The params are changed by plain assignment, which redraws nothing; this subscription is what
  // makes the sheet follow the logic's update().
  useUpdates(logic);
  const g = logic.params.globalParams;
  const theme = logic.configController.themeColor;
  // Any mode other than 0 counts as dynamic, while the switch below writes only 1 or 0.
  const dynamic = g.dynamicMode !== 0;
  // Wraps a field write into a tap handler. The write has to run first, because updateLight
  // redraws from the params and sends them. It returns a function and does not run at once, so
  // onToggle, which needs its argument for the write, calls the result itself.
  const store = (apply: () => void) => () => {
    apply();
    logic.updateLight();
  };
  // Builds the soft (0) and bright (1) radios for one of two fields. Each mode keeps its own
  // brightness, so switching the mode shows the other field's value and changes neither.
  const brightness = (field: 'dynamicBrightness' | 'staticBrightness') =>
    (
      [
        ['settingRgbBrightnessSoft', 0],
        ['settingRgbBrightnessBright', 1],
      ] as const
    ).map(([key, v]) => (
      <Radio
        key={key}
        name={`${field}-${v}`}
        label={tr(key)}
        on={g[field] === v}
        color={theme}
        onTap={store(() => (g[field] = v))}
      />
    ));

  const swatches = logic.lightColors.map((color, i) => {
    // Colours are numbered from 1, since 0 marks an empty slot in the stored static colours.
    const n = i + 1;
    // The place in chosenColors is the order of choosing: with [3, 1, 7], swatch 1 has position 1
    // and shows a 2, and an unchosen swatch has -1.
    const position = logic.chosenColors.indexOf(n);
    const chosen = dynamic ? g.dynamicColor === n : position >= 0;
    // In dynamic mode a tap replaces the one colour. In static mode it toggles: updateIndex drops
    // a colour that is already chosen and appends a new one at the end, so no number occurs twice
    // and nine slots are enough. It sends and redraws by itself, which is why it is not wrapped in
    // store.
    const tap = dynamic
      ? store(() => (g.dynamicColor = n))
      : () => logic.updateIndex(position >= 0, n);
    return (
      <TapView key={n} className={`k7-color__swatch k7-color__swatch--${n}`} onTap={tap}>
        <div
          data-chosen={chosen}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: unitH(6) }}
        >
          <div
            style={{
              position: 'relative',
              width: unitR(50),
              height: unitR(50),
              borderRadius: unitR(8),
              background: color,
              overflow: 'hidden',
            }}
          >
            {!dynamic && position >= 0 && (
              <div
                className="k7-color__order"
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: '50%',
                  background: 'rgba(0, 0, 0, 0.45)',
                  color: '#FFFFFF',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: unitF(14),
                }}
              >
                {position + 1}
              </div>
            )}
          </div>
          <span
            style={{
              width: unitR(12),
              height: unitR(12),
              borderRadius: '50%',
              border: '2px solid #FFFFFF',
              boxSizing: 'border-box',
              background: chosen ? theme : 'transparent',
            }}
          />
        </div>
      </TapView>
    );
  });

  return (
    <div
      className="k7-color-sheet"
      data-dynamic={dynamic}
      style={{
        height: unitH(440),
        background: '#303136',
        borderRadius: `${unitR(10)} ${unitR(10)} 0 0`,
        color: '#FFFFFF',
        overflowY: 'auto',
      }}
    >
      <div style={{ textAlign: 'center', fontSize: unitF(18), padding: `${unitH(14)} 0` }}>
        {tr('k7SettingColorSettings')}
      </div>
      <SettingRow name="dynamic" title={tr('settingRgbDynamicMode')}>
        <SettingSwitch
          name="dynamic"
          on={dynamic}
          color={theme}
          onToggle={(on) => store(() => (g.dynamicMode = on ? 1 : 0))()}
        />
      </SettingRow>
      <SettingRow name="brightness" title={tr('settingRgbBrightness')}>
        {brightness(dynamic ? 'dynamicBrightness' : 'staticBrightness')}
      </SettingRow>
      {!dynamic && (
        <SettingRow name="speed" title={tr('settingRgbSpeed')}>
          {['I', 'II', 'III'].map((label, v) => (
            <Radio
              key={label}
              name={`speed-${v}`}
              label={label}
              on={g.staticSpeed === v}
              color={theme}
              onTap={store(() => (g.staticSpeed = v))}
            />
          ))}
        </SettingRow>
      )}
      <div style={{ padding: `${unitH(10)} ${unitW(15)}` }}>{tr('settingRgbColor')}</div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, auto)', gap: unitR(8) }}>
          {swatches}
        </div>
      </div>
    </div>
  );
}

/** The W9's light colours, in a sheet over a clear backdrop. */
export function showColorPickerBottomSheet(logic: K7SettingLogic): void {
  // Reads the chosen colours again from the stored slots, leaving out the zeros. This must come
  // before the sheet opens, as the swatches take their order from that list.
  logic.initColor();
  logic.update();
  // The sheet's result is not awaited: each tap has already stored and sent its change, so closing
  // has nothing left to confirm.
  void showBottomSheet<void>(() => <ColorSheet logic={logic} />);
}
