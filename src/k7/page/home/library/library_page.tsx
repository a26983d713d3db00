/*
 * Draws the library tab from LibraryLogic's state and hands taps on tabs and tones back to it. The
 * controller in turn needs the list's scroll position, which it gets through a small handle
 * installed after mounting. Selecting a tone lights up its row and genre and enables SAVE, which
 * opens the save dialog with the tone's name.
 */
import { type ReactElement, useLayoutEffect, useRef } from 'react';

import { usePageController } from '@/framework/hooks';
import { LibraryExpansionTile } from '@/k7/component/library_expansion_tile';
import { TopBorderContainer } from '@/k7/component/top_border_container';
import { openSaveDialog } from '@/k7/page/preset_select/k7_save_dialog';
import { tr } from '@/langs/translation_service';
import { unitF, unitH, unitW } from '@/res/design_units';

import { LibraryLogic } from './library_logic';

/** The quick-tone library tab: the instrument tabs, the selected tone with SAVE, the genres. */
export function LibraryPage(): ReactElement {
  const logic = usePageController(LibraryLogic, () => new LibraryLogic());
  const list = useRef<HTMLDivElement>(null);
  const theme = logic.configController.themeColor;
  const selected = logic.selectName !== '';
  // Gives the controller its access to the list. Both members go through list.current when called,
  // because the list element is replaced on each change of instrument tab and a stored element
  // would go stale.
  useLayoutEffect(() => {
    logic.scrollController = {
      // A getter, so selectLibrary reads the position at the moment of the tap. It gives 0 while
      // no list is mounted.
      get offset() {
        return list.current?.scrollTop ?? 0;
      },
      // The duration only chooses between smooth and immediate scrolling; the browser sets the
      // actual pace. The controller's 100 therefore means smooth, not 100 ms.
      scrollTo: (offset, ms) =>
        list.current?.scrollTo({ top: offset, behavior: ms ? 'smooth' : 'auto' }),
    };
  }, [logic]);

  // The list below is keyed by the tab index, so switching instruments builds a new element with
  // fresh tiles. That is what makes the tiles take up initiallyExpanded from the expandList that
  // tabChange has just set, and why the controller has to scroll back to a remembered position.
  return (
    <div
      className="k7-library"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', flex: 'none' }}>
        {logic.tabList.map((key, i) => {
          const shown = i === logic.tabIndex;
          return (
            <div
              key={key}
              style={{ flex: 1 }}
              className="k7-library__tab"
              data-tab={i}
              data-shown={shown}
              onClick={() => logic.tabChange(i)}
            >
              <TopBorderContainer
                color={shown ? '#303136' : '#3E3F44'}
                height={unitH(45)}
                alignment="center"
              >
                <span
                  style={{ color: shown ? theme : '#A9A9A9', fontSize: unitF(16), fontWeight: 600 }}
                >
                  {tr(key)}
                </span>
              </TopBorderContainer>
            </div>
          );
        })}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
          height: unitH(50),
          padding: `0 ${unitW(15)}`,
          color: '#FFFFFF',
        }}
      >
        <div
          className="k7-library__name"
          data-name={logic.selectName}
          style={{
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: unitF(16),
            fontWeight: 600,
          }}
        >
          {logic.selectName}
        </div>
        <div
          className="k7-library__save"
          data-enabled={selected}
          style={{
            opacity: selected ? 1 : 0.3,
            padding: `${unitH(8)} ${unitW(14)}`,
            background: '#3E3F44',
            borderRadius: 3,
            fontWeight: 600,
            fontSize: unitF(16),
          }}
          onClick={() => {
            // The button is a plain div that still receives clicks when dimmed, so the check here
            // is what keeps the dialog closed while no tone is selected.
            if (selected) void openSaveDialog(tr('k7EffectSave'), logic.selectName);
          }}
        >
          {tr('k7EffectSave')}
        </div>
      </div>
      <div
        ref={list}
        key={logic.tabIndex}
        className="k7-library__list"
        style={{ flex: 1, overflowY: 'auto' }}
      >
        {logic.groupNames.map((genre, g) => {
          // The tab has to match as well as the group, since a selection outlives a switch to the
          // other instrument. With Finger 4 selected (tab 1, group 1), the electric tab's group 1,
          // the blues genre, must not light up.
          const holdsSelection =
            logic.selectTabIndex === logic.tabIndex && logic.selectGroupIndex === g;
          // Opening or closing a genre is written straight into expandList without an update. The
          // list is there for selectLibrary, which copies it at the moment of selection, so genres
          // opened after that are not restored on returning to the tab.
          return (
            <LibraryExpansionTile
              key={genre}
              backgroundColor="#303136"
              initiallyExpanded={logic.expandList[g]}
              onExpansionChanged={(open) => (logic.expandList[g] = open)}
              title={
                <span
                  className="k7-library__genre"
                  data-genre={genre}
                  style={{
                    paddingLeft: unitW(15),
                    color: holdsSelection ? theme : '#FFFFFF',
                    fontWeight: 600,
                    fontSize: unitF(16),
                  }}
                >
                  {tr(genre)}
                </span>
              }
            >
              {logic.tones[g].map((tone, t) => {
                const isSelected = holdsSelection && logic.selectToneIndex === t;
                // Tone names serve as keys and so must be unique within a genre. They are drawn
                // with preserved white space because some, like "ZQ  Lead", contain two spaces.
                // The last row has no dividing line.
                return (
                  <div
                    key={tone}
                    className="k7-library__tone"
                    data-tone={tone}
                    data-selected={isSelected}
                    onClick={() => logic.selectLibrary(g, t)}
                    style={{
                      height: unitH(45),
                      display: 'flex',
                      alignItems: 'center',
                      margin: `0 ${unitW(15)}`,
                      borderBottom: t < logic.tones[g].length - 1 ? '1px solid #3E3F44' : undefined,
                      color: isSelected ? theme : '#FFFFFF',
                      fontWeight: isSelected ? 700 : 400,
                      fontSize: unitF(15),
                      whiteSpace: 'pre',
                    }}
                  >
                    {tone}
                  </div>
                );
              })}
            </LibraryExpansionTile>
          );
        })}
      </div>
    </div>
  );
}
