/*
 * Draws the three vocal modules as tabs over pages of sliders, with titles, colours and switches
 * from EfxLogic and the slider list from VOCAL_MODULES. Tab taps go to clickTab and redraw through
 * the logic's own update, while slider moves go to setValue, which writes the global params, sends
 * them and refreshes the builders under one id. The arrays are matched by index, so tabs, colours
 * and modules must keep the same order.
 */
import './efx_page.css';

import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { GetBuilder } from '@/framework/get_builder';
import { usePageController } from '@/framework/hooks';
import { GetIds } from '@/global/get_ids';
import { HorizontalSeekBar } from '@/k7/component/horizontal_seek_bar';
import { TopBorderContainer } from '@/k7/component/top_border_container';
import { tr } from '@/langs/translation_service';
import { TapView } from '@/widgets/tap_view';

import { EfxLogic, VOCAL_MODULES } from './efx_logic';

/** The vocal channel's effects: gate/compressor, three-band EQ and reverb. */
export function EfxPage(): ReactElement {
  const logic = usePageController(EfxLogic, () => new EfxLogic());
  // This is the live params object, not a copy, so the builders below read the new field value
  // each time they run again.
  const g = logic.params.globalParams;
  // All three module pages stay mounted and the ones not shown are hidden by display, so changing
  // tabs does not rebuild their sliders from nothing. Each slider runs from 0 to the control's max
  // in steps of 1, and the text comes from the control: an EQ field at 30 reads 3.0, a reverb
  // field at 30 reads 30.
  return (
    <BasePage
      pageTitle={tr('k7efx')}
      className="k7-efx"
      contentView={
        <div className="k7-efx__body">
          <div className="k7-efx__tabs">
            {logic.tabTitles.map((title, i) => {
              // Switched on and selected are independent: a hidden module can be on, and the shown
              // one can be off.
              const on = logic.tabSwitches[i];
              const selected = i === logic.currentTab;
              const colour = logic.tabColors[i];
              // The border marks the selected tab, the fill needs it selected and on, and the text
              // colour follows the switch alone. The 66 added to the background colour is its
              // alpha in hex, 102 of 255, or 40 percent. For a selected EQ tab that is on, the
              // fill is #E1A93466.
              return (
                <TopBorderContainer
                  key={i}
                  alignment="center"
                  decoration={
                    selected
                      ? {
                          border: `1px solid ${colour}`,
                          backgroundColor: on ? `${logic.tabBgColors[i]}66` : undefined,
                        }
                      : undefined
                  }
                >
                  <TapView className="k7-efx__tab" onTap={() => logic.clickTab(i)}>
                    <span
                      data-tab={i}
                      data-on={on}
                      data-selected={selected}
                      style={{ color: on ? colour : 'rgba(255, 255, 255, 0.4)' }}
                    >
                      {title}
                    </span>
                  </TapView>
                </TopBorderContainer>
              );
            })}
          </div>
          {VOCAL_MODULES.map((module, i) => (
            <div
              key={i}
              className="k7-efx__page"
              data-page={i}
              style={{ display: i === logic.pageController ? undefined : 'none' }}
            >
              <GetBuilder
                controller={logic.params}
                id={GetIds.refreshGlobalVocalParams}
                builder={() =>
                  module.controls.map((c) => (
                    <div key={c.field} className="k7-efx__item" data-field={c.field}>
                      <div className="k7-efx__line">
                        <span className="k7-efx__label">{tr(c.label)}</span>
                        <span className="k7-efx__value">{c.text(g[c.field])}</span>
                      </div>
                      <HorizontalSeekBar
                        value={g[c.field]}
                        minValue={0}
                        maxValue={c.max}
                        step={1}
                        color={logic.tabBgColors[i]}
                        onChanged={(x) => logic.setValue(c.field, x)}
                      />
                    </div>
                  ))
                }
              />
            </div>
          ))}
        </div>
      }
    />
  );
}
