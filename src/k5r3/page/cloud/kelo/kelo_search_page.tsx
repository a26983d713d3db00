import './k5_kelo.css';

import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { usePageController, useUpdates } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { K5ImagePaths } from '@/k5r3/res/k5_images';
import { assetImage } from '@/res/asset_image';
import { unitH, unitR, unitW } from '@/res/design_units';
import { CommonInputView } from '@/widgets/common_input_view';

import { KeloSearchLogic, type KeloSearchArgs } from './kelo_search_logic';
import { QcpItemList } from './qcp_item_view';

/** The search of one library category; its cards download like the library's. */
export function KeloSearchPage({ args }: { args: KeloSearchArgs }): ReactElement {
  const logic = usePageController(KeloSearchLogic, () => new KeloSearchLogic(args));
  useUpdates(logic);
  return (
    <BasePage
      className="k5-kelo-search-page"
      pageTitle={logic.title}
      contentView={
        <div className="k5-kelo-search">
          <div className="k5-kelo-search-field">
            <CommonInputView.searchStyle
              controller={logic.searchController}
              icon={assetImage(K5ImagePaths.searchIcon, { width: unitR(16), height: unitR(16) })}
              onSearch={(text) => void logic.search(text)}
            />
          </div>
          {logic.dataList.length > 0 ? (
            <div className="k5-kelo-scroll">
              <QcpItemList
                list={logic.dataList}
                type={logic.type}
                typeName={logic.title}
                position={logic.position}
              />
            </div>
          ) : (
            <div className="k5-kelo-search-empty">
              {assetImage(K5ImagePaths.searchEmpty, { height: unitH(100), width: unitW(120) })}
            </div>
          )}
        </div>
      }
    />
  );
}

export function openKeloSearch(args: KeloSearchArgs): void {
  Nav.push({ kind: 'page', name: 'KeloSearchPage', args, node: <KeloSearchPage args={args} /> });
}
