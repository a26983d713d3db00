/*
 * Draws the drum tab: the BPM knob between two arrows, the pattern button, play/stop and a pop-up
 * volume bar. The page redraws when params refreshes under the drum id, while the knob has its own
 * builder that the controller triggers on each beat. BPM, TAP and play go through the controller;
 * pattern and volume are written to the global params here and sent as a whole record. In both
 * cases the field is set before the record is sent.
 */
import { chevronBack, chevronForward } from 'ionicons/icons';
import { type ReactElement, useRef } from 'react';

import { GetBuilder } from '@/framework/get_builder';
import { usePageController, useUpdates } from '@/framework/hooks';
import { GetIds } from '@/global/get_ids';
import { gap } from '@/k7/component/gap';
import { K7ToolsDrumView } from '@/k7/component/k7_tools_drum_view';
import { K7ToolsVolBar } from '@/k7/component/k7_tools_vol_bar';
import { ToolsBtn } from '@/k7/component/tools_btn';
import { TopBorderContainer } from '@/k7/component/top_border_container';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { K7Params } from '@/k7/global/k7_params';
import type { CommonFileModel } from '@/k7/model/common_file_model';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { unitF, unitH, unitR, unitW } from '@/res/design_units';
import { pop, PopAlignment } from '@/util/pop';
import { showSelectList } from '@/util/select_list';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';

import { BPM_MAX, BPM_MIN, K7ToolsDrumLogic, TOOLS_DRUM_CIRCLE_ID } from './k7_tools_drum_logic';

/** "03 Name"; a pattern the list does not hold reads "Empty". */
export function drumPatternLabel(index: number, files: readonly CommonFileModel[]): string {
  // The stored pattern may lie beyond the list, for example while the list is still empty, so a
  // missing entry gets a name of its own and does not fail.
  const name = files[index]?.name ?? 'Empty';
  // Indexes start at 0 and labels at 1: index 2 reads 03, index 11 reads 12.
  return `${String(index + 1).padStart(2, '0')} ${name}`;
}

/**
 * A disabled arrow has no tap handler. That matters because clickBpmChange takes any number as it
 * is; only the knob's step clamps.
 */
function BpmArrow(props: { icon: string; enabled: boolean; onTap: () => void; name: string }) {
  return (
    <TapView
      className={`k7-drum__arrow k7-drum__arrow--${props.name}`}
      onTap={props.enabled ? props.onTap : undefined}
    >
      <IonIcon
        icon={props.icon}
        data-enabled={props.enabled}
        style={{
          fontSize: unitR(34),
          color: props.enabled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.4)',
        }}
      />
    </TapView>
  );
}

/**
 * Lets the user pick a pattern from the files the params hold. The label function is the one used
 * on the button, so wheel and button show the same text.
 */
function openPatternWheel(params: K7Params): void {
  const g = params.globalParams;
  const files = g.drumFiles;
  // Without files there is nothing to choose, so the tap has no effect.
  if (files.length === 0) return;
  // The wheel needs a start position inside the list. With 8 files and a stored pattern of 11 it
  // opens at 0, and the stored 11 stays until something is picked.
  const start = g.drumPattern < files.length ? g.drumPattern : 0;
  showSelectList(
    start,
    files,
    (i) => {
      // Picking the current pattern sends nothing. After a start at 0 in place of 11, picking 0
      // does count as a change.
      if (i === g.drumPattern) return;
      // Written first, because both the redraw and the record read the pattern from this field.
      g.drumPattern = i;
      params.refreshView(GetIds.refreshGlobalDrumParams);
      g.sendGlobalParamsToBle();
    },
    tr('k7ToolsDrum'),
    { needConfirm: false, formatLabel: (i) => drumPatternLabel(i, files) },
  );
}

function VolPanel(props: { params: K7Params }): ReactElement {
  const { params } = props;
  // The panel is shown through pop and not as a child in the page's own layout, so it subscribes
  // for itself; a volume set elsewhere shows up when params refreshes under the drum id.
  useUpdates(params, GetIds.refreshGlobalDrumParams);
  const g = params.globalParams;
  return (
    <div
      className="k7-drum__vol-panel"
      style={{
        height: unitR(336),
        background: 'rgba(255, 255, 255, 0.1)',
        borderRadius: unitR(5),
      }}
    >
      <K7ToolsVolBar
        barValue={g.drumVolume}
        onBarChanged={(v) => {
          // The record is made from the global params, so the new volume has to be in place before
          // it is sent.
          g.drumVolume = v;
          g.sendGlobalParamsToBle();
        }}
      />
    </div>
  );
}

/** The drum tab: BPM arrows around the TAP knob, the pattern, play/stop and the volume. */
export function K7ToolsDrumPage(): ReactElement {
  const logic = usePageController(K7ToolsDrumLogic, () => new K7ToolsDrumLogic());
  const params = K7Params.to;
  // Covers what is drawn outside the knob's builder: the arrows' enabled state, the pattern label
  // and the play icon.
  useUpdates(params, GetIds.refreshGlobalDrumParams);
  const theme = K7ConfigController.to.themeColor;
  // Marks the volume button's place, so that pop can put the panel above it.
  const volKey = useRef<HTMLDivElement>(null);
  const g = params.globalParams;

  // The knob's own builder keeps a beat from redrawing the whole tab; at 120 BPM that would be
  // twice a second. The beat count is passed in as rebuild, so the knob receives a new value with
  // each beat. Turning goes through step, which clamps to 40..260, whereas a TAP only reports its
  // interval to the unit and leaves the BPM shown here as it is.
  return (
    <TopBorderContainer
      decoration={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div className="k7-drum__knob-row">
        <BpmArrow
          name="minus"
          icon={chevronBack}
          enabled={g.drumBpm > BPM_MIN}
          onTap={() => logic.clickBpmChange(g.drumBpm - 1)}
        />
        {gap(15)}
        <div className="k7-drum__knob-area">
          <div className="k7-drum__knob" data-bpm={g.drumBpm}>
            <GetBuilder
              controller={logic}
              id={TOOLS_DRUM_CIRCLE_ID}
              builder={() => (
                <K7ToolsDrumView
                  knobColor={theme}
                  showRipple
                  rotatable
                  rebuild={logic.beats}
                  onStep={(step) => logic.step(step)}
                  onTap={() => logic.clickTap()}
                >
                  <div style={{ fontSize: unitF(18), fontWeight: 'bold', color: '#FFFFFF' }}>
                    TAP
                  </div>
                  <div
                    className="k7-drum__bpm"
                    style={{ fontSize: unitF(30), fontWeight: 'bold', color: '#FFFFFF' }}
                  >
                    {g.drumBpm}
                  </div>
                  <div style={{ fontSize: unitF(14), color: 'rgba(255, 255, 255, 0.4)' }}>
                    {tr('settingRgbSpeed')}
                  </div>
                </K7ToolsDrumView>
              )}
            />
          </div>
        </div>
        {gap(15)}
        <BpmArrow
          name="plus"
          icon={chevronForward}
          enabled={g.drumBpm < BPM_MAX}
          onTap={() => logic.clickBpmChange(g.drumBpm + 1)}
        />
      </div>
      <TapView className="k7-drum__pattern" onTap={() => openPatternWheel(params)}>
        <div
          style={{
            height: unitH(60),
            background: '#303136',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: unitF(18),
            fontWeight: 'bold',
            color: '#FFFFFF',
            whiteSpace: 'pre',
          }}
        >
          {drumPatternLabel(g.drumPattern, g.drumFiles)}
        </div>
      </TapView>
      {gap(16)}
      <div style={{ display: 'flex', padding: `0 ${unitW(15)} ${unitH(15)}` }}>
        <TapView
          className="k7-drum__play"
          onTap={() => logic.changePlayState()}
          style={{ flex: 1 }}
        >
          <ToolsBtn height={unitR(58)} radius={unitR(5)}>
            <div data-playing={g.drumPlayState === 1} className="k7-drum__play-icon">
              {g.drumPlayState === 1 ? (
                K7Images.toolsPause(unitR(30), unitR(30))
              ) : (
                <div style={{ transform: 'rotate(90deg)' }}>
                  {K7Images.toolsSanjiao('#FFFFFF', unitR(30), unitR(30))}
                </div>
              )}
            </div>
          </ToolsBtn>
        </TapView>
        {gap(16)}
        <div ref={volKey}>
          <TapView
            className="k7-drum__vol"
            onTap={() =>
              void pop(volKey, <VolPanel params={params} />, { alignment: PopAlignment.top })
            }
          >
            <ToolsBtn height={unitR(58)} width={unitR(58)} radius={unitR(5)}>
              {K7Images.toolsVol(unitR(30), unitR(30))}
            </ToolsBtn>
          </TapView>
        </div>
      </div>
    </TopBorderContainer>
  );
}
