/*
 * Draws the tempo knob, style, play and volume controls that the metronome and drum tabs share.
 * The values come from the device state's drumParams, and the outer builder redraws the whole tab
 * when they are refreshed. Tempo steps, play and sync go through K5DrumLogic, while style and
 * volume are set on the state directly and TAP is sent by the helper. A second builder inside
 * redraws the knob alone, under the id that the logic updates at each beat of the pulse.
 */
import { chevronBack, chevronForward, volumeMedium } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { StringKeyExt } from '@/ext/string_key_ext';
import { Get } from '@/framework/controller';
import { GetBuilder } from '@/framework/get_builder';
import { usePageController } from '@/framework/hooks';
import { GetIds } from '@/global/get_ids';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5Images } from '@/k5r3/res/k5_images';
import { tr } from '@/langs/translation_service';
import { unitF, unitW } from '@/res/design_units';
import { showSelectList } from '@/util/select_list';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';

import { DRUM_VOLUME_MAX, K5DrumLogic, shownStyle, tempoButtons } from './k5_drum_logic';
import { K5ToolsDrumView } from './k5_tools_drum_view';
import { K5ToolsLogic } from './k5_tools_logic';

const DIM = 'rgba(255, 255, 255, 0.4)';
/**
 * The texts "0" to "20", 21 in all. Each stands at the index equal to its number, so the list's
 * index is used as the volume with no conversion, both to open the list and to store the choice.
 */
const VOLUMES = Array.from({ length: DRUM_VOLUME_MAX + 1 }, (_, i) => String(i));

/** The metronome tab (`isDrum` false) and the drum tab: tempo knob, TAP, style, play, volume. */
export function K5DrumPage(props: { isDrum: boolean }): ReactNode {
  const { isDrum } = props;
  // The logic is not told which tab it serves; isDrum is passed only where the two differ, as in
  // getDrumList.
  const logic = usePageController(K5DrumLogic, () => new K5DrumLogic());
  return (
    <GetBuilder
      controller={K5Params.to}
      id={GetIds.refreshGlobalDrumParams}
      builder={(params) => {
        const state = params.globalState;
        const { mainColor, accentColor } = params.bootInfo.currentFirmware;
        // Read by position: play flag, a skipped value, style, tempo, volume. The empty place has
        // to stay, or the later names would each take their neighbour's value.
        const [playing, , style, tempo, volume] = state.drumParams;
        // False while the unit holds the tempo. It turns off the tempo buttons, the knob, TAP and
        // the style list; play, volume and the sync switch stay usable, and the last of these has
        // to, since the sync can itself be the cause of the lock.
        const editable = state.drumEditable;
        const styles = logic.getDrumList(isDrum);
        // An index beyond the list falls back to the first style for display only: style 30 in a
        // list of 10 shows entry 0, while the state keeps 30 until the player picks another.
        const styleAt = shownStyle(style, styles);
        // Passes a difference and not a new tempo. The logic adds it to the tempo in force at that
        // moment, so two quick steps from 120 give 122 even if no redraw came between them. It
        // also checks the lock again and keeps the result within 40 to 260.
        const step = (delta: number) => logic.stepTempo(delta);
        // Each button is dimmed and loses its handler at its own end: at 260 only down works, at
        // 40 only up, and under the lock neither.
        const { down, up } = tempoButtons(tempo, editable);
        // Heads the style list with the tab's own title, index 0 for the metronome and 1 for the
        // drum. The tools controller is looked up without being required, and without it the title
        // is empty.
        const title = Get.tryFind(K5ToolsLogic)?.tabTitles[isDrum ? 1 : 0] ?? '';
        // Flags such as data-drum and data-playing become undefined when false, so the attribute
        // is missing rather than "false". The play button asks for the opposite of "exactly 1", so
        // any other play value starts the beat.
        return (
          <div className="k5-tools-view k5-drum-page" data-drum={isDrum || undefined}>
            <div className="k5-drum-page__tempo-row">
              <TapView className="k5-drum-page__down" onTap={down ? () => step(-1) : undefined}>
                <IonIcon icon={chevronBack} style={{ color: down ? '#FFFFFF' : '#666666' }} />
              </TapView>
              <div
                className="k5-drum-page__circle"
                {...StringKeyExt.key(
                  isDrum ? 'keyToolsDrumSpeedSelect' : 'keyToolsMetroSpeedSelect',
                ).tag}
              >
                <GetBuilder
                  controller={params}
                  id={GetIds.toolsDrumCircleId}
                  builder={() => (
                    <K5ToolsDrumView
                      colors={[mainColor, accentColor]}
                      enabled={editable}
                      onChange={(d) => step(d)}
                      onTap={editable ? () => params.helper.sendButtonTouchKey() : undefined}
                    >
                      <div className="k5-drum-page__readout">
                        <span style={{ color: editable ? '#FFFFFF' : DIM, fontSize: unitF(16) }}>
                          TAP
                        </span>
                        <span
                          className="k5-drum-page__bpm"
                          data-tempo={tempo}
                          style={{ color: editable ? '#FFFFFF' : DIM, fontSize: unitF(44) }}
                        >
                          {tempo}
                        </span>
                        <span style={{ color: DIM, fontSize: unitF(14) }}>BPM</span>
                      </div>
                    </K5ToolsDrumView>
                  )}
                />
              </div>
              <TapView className="k5-drum-page__up" onTap={up ? () => step(1) : undefined}>
                <IonIcon icon={chevronForward} style={{ color: up ? '#FFFFFF' : '#666666' }} />
              </TapView>
            </div>
            <div className="k5-drum-page__sync-row">
              {isDrum && (
                <TapView
                  className="k5-drum-page__sync"
                  onTap={() => logic.switchDrumSync(!state.drumSync)}
                >
                  <span
                    {...StringKeyExt.key('keyToolsDrumSyncSelect').tag}
                    data-on={state.drumSync || undefined}
                    style={{ color: state.drumSync ? accentColor : DIM }}
                  >
                    {tr('k7ToolsLooperSync')}
                  </span>
                </TapView>
              )}
            </div>
            <TapView
              className="k5-drum-page__style"
              onTap={
                editable
                  ? () =>
                      showSelectList(styleAt, styles, (i) => state.changeDrumStyle(i), title, {
                        needConfirm: false,
                      })
                  : undefined
              }
            >
              <span
                {...StringKeyExt.key(isDrum ? 'keyToolsDrumSelect' : 'keyToolsMetroSelect').tag}
                data-text={styles[styleAt]}
              >
                {styles[styleAt]}
              </span>
            </TapView>
            <div className="k5-drum-page__bottom">
              <TapView className="k5-drum-page__play" onTap={() => logic.play(playing !== 1)}>
                <div
                  {...StringKeyExt.key('keyToolsPlayPause').tag}
                  data-playing={playing === 1 || undefined}
                >
                  {K5Images.toolsDrumPlayImage(playing === 1, unitW(30), unitW(30))}
                </div>
              </TapView>
              <TapView
                className="k5-drum-page__volume"
                onTap={() =>
                  showSelectList(
                    volume,
                    VOLUMES,
                    (i) => state.changeDrumVol(i),
                    tr('toolsMetroVol'),
                    {
                      needConfirm: false,
                    },
                  )
                }
              >
                <div
                  {...StringKeyExt.key(isDrum ? 'keyToolsDrumVol' : 'keyToolsMetroVol').tag}
                  data-volume={volume}
                >
                  <IonIcon icon={volumeMedium} />
                </div>
              </TapView>
            </div>
          </div>
        );
      }}
    />
  );
}
