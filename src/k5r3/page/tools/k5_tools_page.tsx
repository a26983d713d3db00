/*
 * Shows a row of four tabs above a panel with the view of the chosen tab, both reading currentTab
 * from K5ToolsLogic. A tap goes to tabChange, which records the tab, tells the unit and updates;
 * the unit's own drum and tuner switches reach the same method through the logic. Colours and the
 * metronome lock come from K5Params instead, so the row is built inside a GetBuilder that listens
 * for drum parameter changes.
 */
import './k5_tools_page.css';

import type { ReactNode } from 'react';

import { GetBuilder } from '@/framework/get_builder';
import { usePageController } from '@/framework/hooks';
import { GetIds } from '@/global/get_ids';
import { K5_TOOLS_HELP_KEYS, K5BasePage } from '@/k5r3/base/k5_base_page';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5Images } from '@/k5r3/res/k5_images';
import { tr } from '@/langs/translation_service';
import { unitW } from '@/res/design_units';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

import { K5DrumPage } from './k5_drum_page';
import { K5LooperPage } from './k5_looper_page';
import { K5ToolsLogic, TOOLS_TAB } from './k5_tools_logic';
import { K5TunerPage } from './k5_tuner_page';

function ToolsTabs(props: { logic: K5ToolsLogic }): ReactNode {
  const { logic } = props;
  return (
    <GetBuilder
      controller={K5Params.to}
      id={GetIds.refreshGlobalDrumParams}
      builder={(params) => {
        const { mainColor, accentColor } = params.bootInfo.currentFirmware;
        // The lock takes the tap handler from the metronome tab and leaves the other three as they
        // are. It covers taps alone: a drum switch reported by the unit goes through switchDrum to
        // tabChange without passing here.
        const locked = !params.globalState.drumEditable;
        return (
          <div className="k5-tools-page__tabs">
            {logic.tabTitles.map((title, i) => {
              // The index is also the tab number, so the order of tabTitles must match TOOLS_TAB:
              // index 2 is the third title and the tuner.
              const current = i === logic.currentTab;
              const inert = locked && i === TOOLS_TAB.metronome;
              return (
                <TapView
                  key={i}
                  className="k5-tools-page__tab"
                  onTap={inert ? undefined : () => logic.tabChange(i)}
                >
                  <div
                    className="k5-tools-page__square"
                    data-current={current || undefined}
                    data-inert={inert || undefined}
                    style={{
                      background: current
                        ? `linear-gradient(135deg, ${mainColor}, ${accentColor})`
                        : inert
                          ? 'rgba(200, 200, 200, 0.35)'
                          : '#3A3B40',
                    }}
                  >
                    {K5Images.toolsTabImage(
                      i,
                      current ? '#000000' : '#FFFFFF',
                      unitW(30),
                      unitW(30),
                    )}
                  </div>
                  <TQText
                    text={title}
                    size={12}
                    fontWeight="bold"
                    color={current ? accentColor : '#FFFFFF'}
                    textAlign="center"
                  />
                </TapView>
              );
            })}
          </div>
        );
      }}
    />
  );
}

/** The panel's view of a tab; any other value (also −1 before the start tab) is the looper. */
function toolView(tab: number): ReactNode {
  // Metronome and drum return the same component type in the same place, so React keeps one
  // instance and changes its isDrum prop when moving between them. Going to the tuner or looper
  // unmounts it.
  if (tab === TOOLS_TAB.metronome) return <K5DrumPage isDrum={false} />;
  if (tab === TOOLS_TAB.drum) return <K5DrumPage isDrum />;
  if (tab === TOOLS_TAB.tuner) return <K5TunerPage />;
  return <K5LooperPage />;
}

/** The tools page ("/k5Tools"): metronome, drum, tuner and looper, steered also by the unit. */
export function K5ToolsPage(): ReactNode {
  // The start tab is chosen in onReady, not here: tunerSw 1 opens the tuner, otherwise
  // drumParams[1] equal to 0 opens the drum and another value the metronome.
  const logic = usePageController(K5ToolsLogic, () => new K5ToolsLogic());
  return (
    <K5BasePage
      className="k5-tools-page"
      pageTitle={tr('tools')}
      helpKeys={K5_TOOLS_HELP_KEYS}
      contentView={
        <div className="k5-tools-page__body" data-tab={logic.currentTab}>
          <ToolsTabs logic={logic} />
          <div className="k5-tools-page__panel">{toolView(logic.currentTab)}</div>
        </div>
      }
    />
  );
}
