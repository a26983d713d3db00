/*
 * Draws the tools page: a tab bar above the one tab content that the controller's `currentTab`
 * picks. A tap runs `tabChange`, which reports the page code to the unit and calls `update()`. The
 * tuner and looper controllers are registered here rather than in their tabs, so they outlast a
 * tab switch.
 */
import './k7_tools_page.css';

import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { Get } from '@/framework/controller';
import { useBackHandler, useEntryId, usePageController, useRouteArgs } from '@/framework/hooks';
import { intoTopBorderContainer } from '@/k7/component/top_border_container';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { unitF, unitH, unitR } from '@/res/design_units';
import { TapView } from '@/widgets/tap_view';

import { K7ToolsDrumPage } from './k7_tools_drum_page';
import { K7ToolsLogic } from './k7_tools_logic';
import { K7ToolsLooperLogic } from './looper/k7_tools_looper_logic';
import { K7ToolsLooperPage } from './looper/k7_tools_looper_page';
import { K7ToolsTunerLogic } from './tuner/k7_tools_tuner_logic';
import { K7ToolsTunerPage } from './tuner/k7_tools_tuner_page';

/**
 * Holds no selection of its own: it reads `currentTab` while rendering, so the highlight moves
 * when the page above it is rebuilt.
 */
function TabBar(props: { logic: K7ToolsLogic }): ReactElement {
  const { logic } = props;
  const theme = logic.configController.themeColor;
  return (
    <div className="k7-tools__tabs">
      {logic.tabTitles.map((title, i) => {
        const selected = i === logic.currentTab;
        const color = selected ? theme : '#FFFFFF';
        return (
          <TapView
            key={title}
            className={`k7-tools__tab k7-tools__tab--${i}`}
            onTap={() => logic.tabChange(i)}
          >
            {intoTopBorderContainer(
              <div
                data-selected={selected}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color }}
              >
                {K7Images.toolsTabs(i, color, unitR(30), unitR(30))}
                <div style={{ height: unitR(10) }} />
                <div style={{ fontSize: unitF(12), fontWeight: 'bold' }}>{tr(title)}</div>
              </div>,
              {
                height: unitH(90),
                alignment: 'center',
                color: selected ? '#303136' : '#3E3F44',
              },
            )}
          </TapView>
        );
      })}
    </div>
  );
}

/** The drum, tuner and looper of a K7 or W9 under one tab bar; the unit follows the tab. */
export function K7ToolsPage(): ReactElement {
  // Seeds the first tab only; the controller replaces anything that is not a number from 0 to 2
  // with tab 0.
  const startTab = useRouteArgs<number>();
  const entryId = useEntryId();
  const logic = usePageController(K7ToolsLogic, () => new K7ToolsLogic(startTab ?? 0));
  // The tuner's and the looper's controllers live as long as the page, whatever tab shows.
  if (!Get.isRegistered(K7ToolsTunerLogic)) putHere(entryId, new K7ToolsTunerLogic());
  // This runs during render, so the check keeps a rebuild from putting a second controller in
  // place of the one in use.
  if (!Get.isRegistered(K7ToolsLooperLogic)) putHere(entryId, new K7ToolsLooperLogic());
  // This path sends page code 0 itself and does not go through `logic.back()`, which would send
  // the code and also close the page.
  useBackHandler(() => {
    logic.params.pageState.enterPage(0);
    return false;
  });
  // Three elements are created on each render, but only the indexed one is mounted. Switching tabs
  // therefore unmounts the old content, and an index without an entry, such as the initial -1,
  // shows nothing.
  const tabs = [
    <K7ToolsDrumPage key={0} />,
    <K7ToolsTunerPage key={1} />,
    <K7ToolsLooperPage key={2} />,
  ];

  return (
    <BasePage
      className="k7-tools-page"
      pageTitle={tr('drawerTools')}
      backAction={() => logic.back()}
      contentView={
        <div
          className="k7-tools"
          data-tab={logic.currentTab}
          style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
        >
          <TabBar logic={logic} />
          <div className="k7-tools__content">{tabs[logic.currentTab] ?? null}</div>
        </div>
      }
    />
  );
}

/**
 * With an entry id the controller belongs to that route entry's scope; without one there is no
 * scope to bind it to, so it is registered through plain `Get.put`.
 */
function putHere(entryId: string | undefined, controller: K7ToolsTunerLogic | K7ToolsLooperLogic) {
  if (entryId) Get.putInScope(entryId, controller);
  else Get.put(controller);
}
