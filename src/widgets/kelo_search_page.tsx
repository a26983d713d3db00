/*
 * Shows a search field over the results of one category. Submitted text goes to the logic's
 * search, and the view redraws from the logic's results, so nothing is kept here. Tapping download
 * on a card passes its model to the caller.
 */
import './kelo_library.css';

import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { useUpdates } from '@/framework/hooks';
import { assetImage } from '@/res/asset_image';
import { CloudImagePaths } from '@/res/cloud_images';
import { unitH, unitR, unitW } from '@/res/design_units';
import type { KeloItem } from '@/util/kelo_library';
import type { KeloSearchLogicBase } from '@/util/kelo_library_logic';
import { CommonInputView } from '@/widgets/common_input_view';
import { QcpItemList } from '@/widgets/qcp_item_view';

/** The search of one library category; its cards download like the library's. */
export function KeloSearchView(props: {
  logic: KeloSearchLogicBase;
  onDownload: (model: KeloItem) => void;
}): ReactElement {
  const { logic } = props;
  // The promise of search is discarded below, so its results reach the screen through this
  // subscription.
  useUpdates(logic);
  // An empty result list shows the same picture before the first search as after one with no
  // matches.
  return (
    <BasePage
      className="kelo-search-page"
      pageTitle={logic.title}
      contentView={
        <div className="kelo-search">
          <div className="kelo-search-field">
            <CommonInputView.searchStyle
              controller={logic.keyController}
              icon={assetImage(CloudImagePaths.searchIcon, { width: unitR(16), height: unitR(16) })}
              onSearch={(text) => void logic.search(text)}
            />
          </div>
          {logic.results.length > 0 ? (
            <div className="kelo-scroll">
              <QcpItemList list={logic.results} onDownload={props.onDownload} />
            </div>
          ) : (
            <div className="kelo-search-empty">
              {assetImage(CloudImagePaths.searchEmpty, { height: unitH(100), width: unitW(120) })}
            </div>
          )}
        </div>
      }
    />
  );
}
