import './k7_kelo.css';

import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { useEntryId, usePageController, useRouteArgs, useUpdates } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { CommonInputView } from '@/k7/component/common_input_view';
import { K7Images } from '@/k7/res/k7_images';
import { unitH, unitW } from '@/res/design_units';

import { KeloSearchLogic } from './kelo_search_logic';
import { QcpItemList } from './qcp_item_view';

export const KELO_SEARCH_ROUTE = '/k7KeloSearch';

/** The search of one library category; its cards download like the library's. */
export function KeloSearchPage(): ReactElement {
  const args = useRouteArgs();
  const entryId = useEntryId();
  const logic = usePageController(KeloSearchLogic, () => new KeloSearchLogic(args));
  useUpdates(logic);
  const target = {
    type: logic.type,
    typeName: logic.title,
    position: logic.position,
    onlyCloud: logic.onlyCloud,
    onDownloaded: () => {
      if (entryId) Nav.remove(entryId, true);
    },
  };
  return (
    <BasePage
      className="k7-kelo-search-page"
      pageTitle={logic.title}
      contentView={
        <div className="k7-kelo-search">
          <div className="k7-kelo-search-field">
            <CommonInputView.searchStyle
              controller={logic.keyController}
              onSearch={(text) => void logic.search(text)}
            />
          </div>
          {logic.results.length > 0 ? (
            <div className="k7-kelo-scroll">
              <QcpItemList list={logic.results} target={target} />
            </div>
          ) : (
            <div className="k7-kelo-search-empty">
              {K7Images.searchEmpty(unitH(100), unitW(120))}
            </div>
          )}
        </div>
      }
    />
  );
}
