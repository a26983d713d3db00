/*
 * Draws the looper tab from the fields of `K5LooperLogic` and turns touches into calls on it. It
 * keeps no looper state of its own: a tap or a drag of the volume bar goes to the controller, and
 * what is lit, written or filled follows from the controller's values at the next render. Whether
 * a tap is allowed in the present state is decided there too, so the buttons are never disabled
 * here.
 */
import { stop, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { StringKeyExt } from '@/ext/string_key_ext';
import { usePageController } from '@/framework/hooks';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5Images } from '@/k5r3/res/k5_images';
import { HorizontalSeekBar } from '@/k5r3/widgets/horizontal_seek_bar';
import { unitF, unitW } from '@/res/design_units';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';

import { K5LooperLogic, LOOPER_VOLUME_MAX, LooperState, looperSeconds } from './k5_looper_logic';

const WHITE = '#FFFFFF';
const RED = '#FF3B30';

/**
 * A tap area whose lit look hangs on `highlight` alone: given a colour, the button gets a tinted
 * background and the `data-highlighted` attribute; left out, it is transparent and the attribute
 * is absent. The tint appends `33` as an alpha pair, about 20 %, so the colour must be written as
 * `#RRGGBB`: `#FF3B30` becomes `#FF3B3033`. A named colour or an `rgb()` value would give invalid
 * CSS.
 */
function LooperButton(props: {
  name: string;
  helpKey: string;
  highlight?: string;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <TapView className={`k5-looper-page__${props.name}`} onTap={props.onTap}>
      <div
        {...StringKeyExt.key(props.helpKey).tag}
        className="k5-looper-page__button"
        data-highlighted={props.highlight ? true : undefined}
        style={{ background: props.highlight ? `${props.highlight}33` : 'transparent' }}
      >
        {props.children}
      </div>
    </TapView>
  );
}

/** The looper tab: the loop's position and length, its volume, record, play, stop and clear. */
export function K5LooperPage(): ReactNode {
  const logic = usePageController(K5LooperLogic, () => new K5LooperLogic());
  // Read anew at each render, so the accent follows the current firmware entry instead of being
  // fixed when the tab opens.
  const { mainColor, accentColor } = K5Params.to.bootInfo.currentFirmware;
  const s = logic.looperState;
  // Overdubbing lights the record button and not the play button, although the loop is moving in
  // both states. Idle and cleared match none of the three flags, so no button is lit then.
  const recording = s === LooperState.recording || s === LooperState.overdubbing;
  const playing = s === LooperState.playing;
  const paused = s === LooperState.paused;
  return (
    <div className="k5-tools-view k5-looper-page" data-state={s}>
      <div className="k5-looper-page__time" {...StringKeyExt.key('keyToolsLooperTime').tag}>
        <span className="k5-looper-page__current" style={{ fontSize: unitF(48) }}>
          {looperSeconds(logic.currentTime)}s
        </span>
        <span className="k5-looper-page__total" style={{ fontSize: unitF(18), color: '#BBBBBB' }}>
          {' /'}
          {looperSeconds(logic.totalTime)}s
        </span>
      </div>
      <div className="k5-looper-page__volume" {...StringKeyExt.key('keyToolsLooperVol').tag}>
        {K5Images.toolsTunerVol(true, unitW(22), unitW(22))}
        <div style={{ flex: 1, minWidth: 0 }}>
          <HorizontalSeekBar
            value={logic.volume}
            maxValue={LOOPER_VOLUME_MAX}
            colors={[mainColor, accentColor]}
            trackColor="#333333"
            onChanged={(v) => logic.volChange(Math.floor(v))}
          />
        </div>
        <span className="k5-looper-page__volume-value">{logic.volume}</span>
      </div>
      <div className="k5-looper-page__buttons">
        <LooperButton
          name="record"
          helpKey="keyToolsLooperRecord"
          highlight={recording ? RED : undefined}
          onTap={() => logic.tapRecord()}
        >
          <span className="k5-looper-page__dot" style={{ background: recording ? RED : WHITE }} />
        </LooperButton>
        <LooperButton
          name="play"
          helpKey="keyToolsLooperPlay"
          highlight={playing ? accentColor : undefined}
          onTap={() => logic.tapPlay()}
        >
          {K5Images.toolsDrumPlayImage(false, unitW(26), unitW(26), playing ? accentColor : WHITE)}
        </LooperButton>
        <LooperButton
          name="stop"
          helpKey="keyToolsLooperPause"
          highlight={paused ? accentColor : undefined}
          onTap={() => logic.tapStop()}
        >
          <IonIcon icon={stop} style={{ color: paused ? accentColor : WHITE }} />
        </LooperButton>
        <div style={{ flex: 1 }} />
        <LooperButton name="clear" helpKey="keyToolsLooperDel" onTap={() => logic.tapClear()}>
          <IonIcon icon={trashOutline} style={{ color: WHITE }} />
        </LooperButton>
      </div>
    </div>
  );
}
