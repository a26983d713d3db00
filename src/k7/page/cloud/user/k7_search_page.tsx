/*
 * Draws the search field and its result cards on the logic of the preset browser, which is handed
 * in as a prop. A search goes to logic.search, and the page then shows whatever searchList holds.
 * The cards come from browserCards, so a try started here sets the same tryId the browser shows.
 */
import '../cloud_pages.css';

import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { useUpdates } from '@/framework/hooks';
import { CommonInputView } from '@/k7/component/common_input_view';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { unitH, unitW } from '@/res/design_units';

import type { K7CloudUserLogic } from './k7_cloud_user_logic';
import { browserCards } from './k7_cloud_user_page';

/** Search among the shared presets; shares the browser's controller and try state. */
export function K7SearchPage({ logic }: { logic: K7CloudUserLogic }): ReactElement {
  // The logic belongs to the browser page, so this page only subscribes to it and does not create
  // one. Without the subscription a finished search or a changed try would not redraw the cards.
  useUpdates(logic);
  // The empty picture depends on searchList alone, so it shows before a first search as well as
  // after one without matches.
  return (
    <BasePage
      className="k7-cloud-search-page"
      pageTitle={tr('k7CloudSearchTitle')}
      contentView={
        <div className="k7-cloud-search">
          <div className="k7-cloud-search-field">
            <CommonInputView.searchStyle
              controller={logic.searchController}
              onSearch={(text) => void logic.search(text)}
            />
          </div>
          {logic.searchList.length > 0 ? (
            <div className="k7-cloud-scroll">{browserCards(logic, logic.searchList)}</div>
          ) : (
            <div className="k7-cloud-search-empty">
              {K7Images.searchEmpty(unitH(100), unitW(120))}
            </div>
          )}
        </div>
      }
    />
  );
}
