/*
 * Shows the unit's presets as a scrolling list on a page of its own. The controller holds the
 * scroll callback and the row height; the page fills in both after layout and then has the
 * controller scroll to the current preset. Two nested builders listen to the params under separate
 * ids, one around the list and one around its rows. A tap goes through the controller, which
 * closes the page before it changes the preset.
 */
import './preset_select.css';

import { type ReactElement, useLayoutEffect, useRef } from 'react';

import { BasePage } from '@/base/base_page';
import { GetBuilder } from '@/framework/get_builder';
import { useEntryId, usePageController } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { GetIds } from '@/global/get_ids';
import { tr } from '@/langs/translation_service';

import { PRESET_ROW_HEIGHT, PresetSelectLogic } from './preset_select_logic';

/** The unit's presets, one row each; a tap closes the page and switches the unit. */
export function PresetSelectPage(): ReactElement {
  const logic = usePageController(PresetSelectLogic, () => new PresetSelectLogic());
  const entryId = useEntryId();
  const list = useRef<HTMLDivElement>(null);
  const theme = logic.configController.themeColor;
  const g = logic.params.globalParams;
  // A layout effect runs once the list element exists and before the browser paints, so the list
  // appears already scrolled.
  useLayoutEffect(() => {
    // Rows scale with the window: 55 at a height of 667, 110 at 1334. Height and callback must
    // both be set before onReady, which works out the offset from the one and hands it to the
    // other.
    logic.rowHeight = (PRESET_ROW_HEIGHT * window.innerHeight) / 667;
    logic.scrollTo = (offset) => list.current?.scrollTo({ top: offset });
    logic.onReady();
  }, [logic]);
  // Removing by the page's own entry id closes this page even if another one lies on top of it.
  const close = () => (entryId ? Nav.remove(entryId) : Nav.back());

  return (
    <BasePage
      pageTitle={tr('k7SelectPresetTitle')}
      className="k7-preset-select"
      contentView={
        <GetBuilder
          controller={logic.params}
          id={GetIds.refreshPresetList}
          builder={() => (
            <div ref={list} className="k7-preset-list">
              <GetBuilder
                controller={logic.params}
                id={GetIds.refreshPresetItem}
                builder={() =>
                  g.presetNames.map((name, i) => {
                    // Preset ids count from 1 and rows from 0, so id 5 marks row 4, and id 0 marks
                    // none.
                    const current = g.currentPresetId === i + 1;
                    return (
                      <div
                        key={i}
                        className="k7-preset-row"
                        data-index={i}
                        data-current={current}
                        style={{
                          background: current ? `${theme}1A` : '#3E3F44',
                          borderColor: current ? theme : 'transparent',
                          color: current ? theme : '#FFFFFF',
                        }}
                        onClick={() => logic.choose(i, close)}
                      >
                        <div style={{ width: 15, flex: 'none' }} />
                        <div className="k7-preset-row__label">{g.presetLabels[i] ?? ''}</div>
                        <div style={{ width: 13, flex: 'none' }} />
                        <div className="k7-preset-row__name">{name}</div>
                      </div>
                    );
                  })
                }
              />
            </div>
          )}
        />
      }
    />
  );
}

/** Pushes the picker over the home page. */
export function openPresetSelect(): void {
  Nav.push({ kind: 'page', node: <PresetSelectPage />, transition: 'rightToLeftWithFade' });
}
