/*
 * Draws the Looper tab: the time, a volume slider and four round buttons. It keeps no state; time,
 * volume and looper state are read through `LooperLogic` from `ParamsController`. The slider is
 * the one control that writes back, through `setVolume`, whose `update` leads to the next render.
 * The buttons show the looper's state by colour and fill.
 */
import { pause, play, radioButtonOn, trash, volumeHigh } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { usePageController } from '@/framework/hooks';
import { GlobalKeys } from '@/global/global_keys';
import { unitH, unitR, unitW } from '@/res/design_units';
import { TextSize } from '@/res/text_size';
import { vGap } from '@/util/gaps';
import { IonIcon } from '@/widgets/ion_kit';
import { TQText } from '@/widgets/texts';

import { LooperLogic, looperSeconds } from './looper_logic';

/**
 * The order matters: a button takes its colour from `actionColors` at the same position, so this
 * list and `LOOPER_ACTION_COLORS` must be changed together. The name ends the class name and picks
 * out the record button below.
 */
const BUTTONS = [
  ['record', radioButtonOn, GlobalKeys.keyToolsLooperRecord],
  ['play', play, GlobalKeys.keyToolsLooperPlay],
  ['pause', pause, GlobalKeys.keyToolsLooperPause],
  ['delete', trash, GlobalKeys.keyToolsLooperDel],
] as const;

export function LooperComponent(): ReactNode {
  // When ready, the controller sets the total time to 80000 ms and updates, so the total then
  // reads 80.0s. The slider is controlled: a drag shows because `setVolume` rounds the value,
  // clamps it to 0 to 100, stores it and updates.
  const logic = usePageController(LooperLogic, () => new LooperLogic());
  // Rounded to the nearer tenth: 1250 ms becomes 13 tenths and shows as '1.3s'.
  const current = `${looperSeconds(logic.currentTime)}s`;
  // The blank before the slash belongs to the text and would collapse at the start of its element,
  // hence `whiteSpace: 'pre'` where it is drawn. Both parts joined make `data-time`, for example
  // '1.3s /80.0s'.
  const total = ` /${looperSeconds(logic.totalTime)}s`;
  return (
    <div
      className="looper-view"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          {...GlobalKeys.keyToolsLooperTime.tag}
          className="looper-view__time"
          data-time={current + total}
          style={{ display: 'flex', alignItems: 'baseline' }}
        >
          <TQText text={current} size={TextSize.size30} fontWeight={600} />
          <TQText
            text={total}
            size={TextSize.size24}
            color="#999999"
            style={{ whiteSpace: 'pre' }}
          />
        </div>
      </div>
      {vGap(20)}
      <div
        style={{
          height: unitH(60),
          margin: `0 ${unitW(15)} ${unitH(15)}`,
          padding: `0 ${unitW(15)}`,
          borderRadius: unitR(12),
          background: 'rgba(255, 255, 255, 0.08)',
          display: 'flex',
          alignItems: 'center',
          gap: unitW(12),
        }}
      >
        <IonIcon icon={volumeHigh} style={{ fontSize: unitW(25), color: '#FFFFFF' }} />
        <input
          {...GlobalKeys.keyToolsLooperVol.tag}
          className="looper-view__vol"
          type="range"
          min={0}
          max={100}
          value={logic.looperVol}
          onChange={(e) => logic.setVolume(Number(e.currentTarget.value))}
          style={{ flex: 1, minWidth: 0, height: unitH(4), accentColor: '#FFFFFF' }}
        />
        <TQText text={String(logic.looperVol)} size={TextSize.size18} fontWeight={600} />
      </div>
      {vGap(15)}
      <div
        className="looper-view__buttons"
        style={{ display: 'flex', justifyContent: 'space-evenly' }}
      >
        {BUTTONS.map(([name, icon, key], i) => {
          // Just the record button can be lit, and just in looper state 1: it is then filled with
          // its colour and its icon turns white. The other three keep a coloured ring and icon in
          // any state.
          const lit = name === 'record' && logic.looperState === 1;
          // `actionColors` is empty until the controller's `onInit` has run; a button without a
          // colour is drawn in white.
          const color = logic.actionColors[i] ?? '#FFFFFF';
          return (
            <div
              key={name}
              {...key.tag}
              className={`looper-view__${name}`}
              data-lit={lit}
              style={{
                width: unitW(60),
                height: unitW(60),
                borderRadius: '50%',
                border: `${unitW(2)} solid ${color}`,
                background: lit ? color : 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IonIcon
                icon={icon}
                style={{ fontSize: unitW(28), color: lit ? '#FFFFFF' : color }}
              />
            </div>
          );
        })}
      </div>
      {vGap(20)}
    </div>
  );
}
