/*
 * Draws a mixer of two pages that scroll sideways, one with a strip for each channel and one for
 * the master output. Values flow in from the shared K7 parameters, which each page reads again
 * when a GetBuilder refreshes it under the mixer id. Taps and drags flow out to one MixerLogic,
 * created by MixerPage and passed down, and no parameter is written here. MixerPage also lends
 * that logic a function that scrolls to a page, and in return reports the page a scroll has
 * reached.
 */
import './mixer_page.css';

import { type ReactElement, type ReactNode, useLayoutEffect, useRef } from 'react';

import { GetBuilder } from '@/framework/get_builder';
import { usePageController } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { GetIds } from '@/global/get_ids';
import { gap } from '@/k7/component/gap';
import { MixerHorizontalSeekBar } from '@/k7/component/mixer_horizontal_seek_bar';
import { MixerSeekBar } from '@/k7/component/mixer_seek_bar';
import { TopBorderContainer } from '@/k7/component/top_border_container';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import type { K7GlobalParams } from '@/k7/global/k7_global_params';
import { K7Params } from '@/k7/global/k7_params';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { unitH, unitR, unitW } from '@/res/design_units';
import { showPop } from '@/util/pop';
import { TapView } from '@/widgets/tap_view';

import { formatMixerParam, levelDb, MIXER_CHANNELS, MixerLogic } from './mixer_logic';

export { formatMixerParam } from './mixer_logic';

const WHITE = '#FFFFFF';
/**
 * Used for what depends on stereo mode: the pan texts and the side icon take this colour while
 * stereoMode is not 1.
 */
const DIM = 'rgba(255, 255, 255, 0.6)';
export const EFX_ROUTE = '/k7efx';

/** A toggle tile: a tap hands its current value on; the caller makes the new field value. */
function switchBtn(
  onChanged: (value: boolean) => void,
  value: boolean,
  image: ReactNode,
  className: string,
  data: Record<string, string | number | boolean> = {},
): ReactElement {
  // { channel: 0, muted: false } becomes data-channel="0" and data-muted="false": React writes a
  // boolean under a data- name as text, so a false flag still appears in the DOM.
  const attrs = Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, v]));
  return (
    <div className={className} {...attrs}>
      <TapView onTap={() => onChanged(value)}>{image}</TapView>
    </div>
  );
}

/** The mute icon of a tile showing `sounding`: accent while it sounds, white while muted. */
function muteIcon(sounding: boolean, theme: string): ReactElement {
  // The image takes the muted flag first, so `sounding` is negated there but used unchanged to
  // pick the colour.
  return (
    <TopBorderContainer height={unitW(34)} alignment="center">
      {K7Images.mixerMute(!sounding, sounding ? theme : WHITE, unitR(22), unitR(22))}
    </TopBorderContainer>
  );
}

/** One level fader with its decibel label. */
function singleSeekBar(
  enabled: boolean,
  level: number,
  onChanged: (value: number) => void,
  { bottomText, paddingBottom = 40 }: { bottomText?: string; paddingBottom?: number } = {},
): ReactElement {
  // The label shows the level converted by levelDb, while data-level keeps the raw number. The
  // padding reserves room under the bar: a strip that puts a 40-unit tile there passes 0, so its
  // bar ends level with the 40-unit default of its neighbours. `enabled` reaches only the bar, so
  // the label looks the same for a muted channel.
  return (
    <div className="k7-mixer__fader">
      <div className="k7-mixer__db" data-level={level}>
        {levelDb(level)}
        <span className="k7-mixer__db-unit">db</span>
      </div>
      <div className="k7-mixer__fader-bar">
        <MixerSeekBar
          value={level}
          enabled={enabled}
          bottomText={bottomText}
          onChanged={onChanged}
        />
      </div>
      <div style={{ height: unitR(paddingBottom), flex: 'none' }} />
    </div>
  );
}

/** The pan text of a channel; in stereo a tap opens its slider under it. */
function mixerParamTextView(
  logic: MixerLogic,
  g: K7GlobalParams,
  pan: number,
  channel: number,
  onChanged: (value: number) => void,
  theme: string,
): ReactElement {
  // Pan can be opened only in stereo; in any other mode the text stays visible but dimmed, and a
  // click does nothing.
  const enabled = g.stereoMode === 1;
  // The stereo test comes first, so a selected channel is still dimmed when stereo is off.
  const color = !enabled ? DIM : logic.panChannel === channel ? theme : WHITE;
  // The channel is selected before the popup opens, which is what lets its text take the theme
  // colour while the slider is up. Once the popup's promise resolves, -1 is selected; it equals no
  // channel index, so no text stays highlighted. The slider starts from the pan at the moment of
  // the tap.
  const open = (anchor: HTMLElement) => {
    logic.selectPan(channel);
    void showPop(
      anchor,
      <div className="k7-mixer__pan-pop">
        <div className="k7-mixer__pan-box">
          <MixerHorizontalSeekBar value={pan} color={theme} onChanged={onChanged} />
        </div>
      </div>,
      { alignWidget: false },
    ).then(() => logic.selectPan(-1));
  };
  return (
    <TopBorderContainer
      height={unitW(24)}
      alignment="center"
      margin={{ left: unitW(10), right: unitW(10), top: unitH(10) }}
    >
      <div
        className="k7-mixer__pan"
        data-channel={channel}
        data-enabled={enabled}
        style={{ color }}
        onClick={(e) => {
          // currentTarget is the pan div that holds this handler, whichever inner node was hit, so
          // the popup is anchored to the whole text.
          if (enabled) open(e.currentTarget);
        }}
      >
        {formatMixerParam(pan)}
      </div>
    </TopBorderContainer>
  );
}

/**
 * The first page: three rows of mutes, strips and names, all laid out by `columns` in
 * MIXER_CHANNELS order, so index i is the same channel in each row and in each call to the logic.
 */
function ChannelPage(props: { logic: MixerLogic; theme: string }): ReactElement {
  const { logic, theme } = props;
  const params = K7Params.to;
  // The builder below closes over this object. A refresh by id therefore shows values written into
  // it in place; if globalParams were replaced by another object, the page would see that only
  // after ChannelPage itself renders again.
  const g = params.globalParams;
  // Puts a 1-unit gap before the first column and after each one. Sharing this between the three
  // rows keeps a channel's mute, strip and name under one another.
  const columns = (cell: (i: number) => ReactNode, className: string) => (
    <div className={`k7-mixer__row ${className}`}>
      {gap(1)}
      {MIXER_CHANNELS.map((_c, i) => (
        <div key={i} className="k7-mixer__column">
          {cell(i)}
          {gap(1)}
        </div>
      ))}
    </div>
  );
  return (
    <GetBuilder
      controller={params}
      id={GetIds.refreshMixerParams}
      builder={() => (
        <div className="k7-mixer__page" data-page={0}>
          {gap(1)}
          {columns((i) => {
            // The mute field holds 0 while the channel sounds. With mute at 0, `sounding` is true
            // and a tap calls muteTapped(i, true), so the logic receives the state before the tap,
            // not the wanted one.
            const ch = MIXER_CHANNELS[i];
            const sounding = g[ch.mute] === 0;
            return (
              <div className="k7-mixer__tile">
                {switchBtn(
                  (v) => logic.muteTapped(i, v),
                  sounding,
                  muteIcon(sounding, theme),
                  'k7-mixer__mute',
                  { channel: i, muted: !sounding },
                )}
              </div>
            );
          }, 'k7-mixer__mutes')}
          {gap(1)}
          {columns((i) => {
            // Channel 0 differs from the rest: it gives up its bottom padding and fills the same
            // 40 units with the tile that opens EFX_ROUTE. Change the two together, or its fader
            // will no longer match the others in length.
            const ch = MIXER_CHANNELS[i];
            return (
              <div className="k7-mixer__strip" data-channel={i}>
                {mixerParamTextView(logic, g, g[ch.pan], i, (v) => logic.panChanged(i, v), theme)}
                {singleSeekBar(g[ch.mute] === 0, g[ch.level], (v) => logic.levelChanged(i, v), {
                  paddingBottom: i === 0 ? 0 : 40,
                })}
                {i === 0 && (
                  <TopBorderContainer height={unitR(40)} alignment="center">
                    <TapView
                      className="k7-mixer__efx"
                      style={{ color: theme }}
                      onTap={() => void Nav.toNamed(EFX_ROUTE)}
                    >
                      {tr('k7efx')}
                    </TapView>
                  </TopBorderContainer>
                )}
              </div>
            );
          }, 'k7-mixer__strips')}
          {gap(1)}
          {columns(
            (i) => (
              <TopBorderContainer
                height={unitR(40)}
                alignment="center"
                decoration={{ borderRadius: '0 0 3px 3px' }}
              >
                <span className="k7-mixer__name">{tr(MIXER_CHANNELS[i].name)}</span>
              </TopBorderContainer>
            ),
            'k7-mixer__names',
          )}
        </div>
      )}
    />
  );
}

/**
 * The second page: three toggle tiles above the two master faders. Left and right faders share
 * their columns with the mono and stereo buttons, so a column's button sets the mode and not
 * something about the fader above it.
 */
function MasterPage(props: { logic: MixerLogic; theme: string }): ReactElement {
  const { logic, theme } = props;
  const params = K7Params.to;
  const g = params.globalParams;
  // `active` only colours the button and sets data-active; a tap on the mode already in use is
  // still passed to the logic.
  const modeColumn = (
    mode: 'mono' | 'stereo',
    fader: ReactElement,
    active: boolean,
    onTap: () => void,
  ) => (
    <div className="k7-mixer__master-column">
      {fader}
      <div className="k7-mixer__line" />
      <TopBorderContainer height={unitR(40)} alignment="center">
        <div className="k7-mixer__mode" data-mode={mode} data-active={active}>
          <TapView style={{ color: active ? theme : WHITE }} onTap={onTap}>
            {tr(mode === 'mono' ? 'k7MixerMono' : 'k7MixerStereo')}
          </TapView>
        </div>
      </TopBorderContainer>
    </div>
  );
  return (
    <GetBuilder
      controller={params}
      id={GetIds.refreshMixerParams}
      builder={() => {
        // Stereo governs two things below: the side icon is dimmed without it, and the right fader
        // needs both stereo and an unmuted master. The left fader needs only the unmuted master.
        // Dimming the side tile is drawing only, since its tap goes to sideTapped in either mode.
        const stereo = g.stereoMode === 1;
        const linked = g.masterSync === 1;
        const side = g.mixerSide === 1;
        // As with the channels, 0 means not muted, so the tile gets `sounding` as its value and
        // shows the opposite in data-muted.
        const sounding = g.masterMute === 0;
        return (
          <div className="k7-mixer__page" data-page={1}>
            {gap(1)}
            <div className="k7-mixer__master-tiles">
              {switchBtn(
                (v) => logic.masterMuteTapped(v),
                sounding,
                muteIcon(sounding, theme),
                'k7-mixer__master-tile k7-mixer__master-mute',
                { muted: !sounding },
              )}
              {switchBtn(
                (v) => logic.linkTapped(v),
                linked,
                K7Images.mixerSync(linked ? theme : WHITE, unitR(30), unitR(30)),
                'k7-mixer__master-tile k7-mixer__link',
                { linked },
              )}
              {switchBtn(
                (v) => logic.sideTapped(v),
                side,
                K7Images.mixerSide(!stereo ? DIM : side ? theme : WHITE, unitR(30), unitR(30)),
                'k7-mixer__master-tile k7-mixer__side',
                { on: side, enabled: stereo },
              )}
            </div>
            {gap(1)}
            <div className="k7-mixer__master-faders">
              {modeColumn(
                'mono',
                singleSeekBar(sounding, g.masterLeft, (v) => logic.masterChanged('left', v), {
                  bottomText: 'L',
                  paddingBottom: 0,
                }),
                g.stereoMode === 0,
                () => logic.stereoModeTapped(0),
              )}
              <div style={{ width: 1, flex: 'none' }} />
              {modeColumn(
                'stereo',
                singleSeekBar(
                  sounding && stereo,
                  g.masterRight,
                  (v) => logic.masterChanged('right', v),
                  { bottomText: 'R', paddingBottom: 0 },
                ),
                stereo,
                () => logic.stereoModeTapped(1),
              )}
            </div>
            {gap(1)}
            <TopBorderContainer
              height={unitR(40)}
              alignment="center"
              decoration={{ borderRadius: '0 0 3px 3px' }}
            >
              <span className="k7-mixer__name">{tr('k7MixerParamMaster')}</span>
            </TopBorderContainer>
          </div>
        );
      }}
    />
  );
}

/** The mixer tab: the channel and master pages side by side, and which one is shown. */
export function MixerPage(): ReactElement {
  // Both pages get this same logic, so a pan selection or page index is shared between them.
  const logic = usePageController(MixerLogic, () => new MixerLogic());
  const theme = K7ConfigController.to.themeColor;
  const pages = useRef<HTMLDivElement>(null);
  // The logic holds no DOM node; it gets this function instead, set once the DOM is in place and
  // before the browser paints. The ref is read at call time, so a call without a mounted element
  // does nothing.
  useLayoutEffect(() => {
    logic.showPage = (index) => {
      const el = pages.current;
      // Pages are as wide as the container, so index 1 in a 360-pixel view scrolls to 360. An
      // instant jump skips the positions between, which a gliding scroll would report through
      // `settle`.
      if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
    };
    // Removes the function on unmount, so the logic does not keep calling into a page that has
    // gone.
    return () => {
      logic.showPage = undefined;
    };
  }, [logic]);
  // Runs on each scroll event and so may report the same index many times. In a 360-pixel view,
  // 170 gives 0.47 and page 0, while 190 gives 0.53 and page 1.
  const settle = () => {
    const el = pages.current;
    // A container without width, such as a hidden one, would make this 0 / 0 and report NaN as the
    // page.
    if (el && el.clientWidth > 0) logic.pageChanged(Math.round(el.scrollLeft / el.clientWidth));
  };
  // The indicator lies outside both GetBuilders, so a refresh of the mixer id does not move it;
  // MixerPage itself has to render again after pageIndex changes.
  return (
    <div className="k7-mixer">
      <div ref={pages} className="k7-mixer__pages" onScroll={settle}>
        <ChannelPage logic={logic} theme={theme} />
        <MasterPage logic={logic} theme={theme} />
      </div>
      <div className="k7-mixer__indicator">
        {[0, 1].map((i) => (
          <span
            key={i}
            data-active={i === logic.pageIndex}
            style={{ opacity: i === logic.pageIndex ? 1 : 0.2 }}
          />
        ))}
      </div>
    </div>
  );
}
