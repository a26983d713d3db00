/*
 * Shows the search field and the presets found, both kept in the K5PresetListLogic of the list
 * page. openK5PresetSearch clears the previous search on that controller and pushes the page,
 * which then looks the controller up by its class. Typed text goes to the controller's search, and
 * the rows are drawn from its searchList.
 */
import '@/widgets/kelo_library.css';

import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { useController } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { K5ImagePaths } from '@/k5r3/res/k5_images';
import { tr } from '@/langs/translation_service';
import { assetImage } from '@/res/asset_image';
import { unitH, unitR, unitW } from '@/res/design_units';
import { CommonInputView } from '@/widgets/common_input_view';

import { CloudItemList } from './cloud_item_view';
import { K5PresetListLogic } from './k5_preset_list_logic';

/** Shared presets found by a text; its tries are the list page's. */
export function K5PresetSearch(): ReactElement {
  // Looked up, not created: tryId and tryPlay must be those of the list page, or two controllers
  // would each run tries on the one unit.
  const logic = useController(K5PresetListLogic);
  // An empty searchList shows the picture, both before the first search and after one that found
  // nothing.
  return (
    <BasePage
      className="k5-preset-search-page"
      pageTitle={tr('cloudsSearch')}
      backgroundColor="#282828"
      contentView={
        <div className="kelo-search k5-cloud-search">
          <div className="k5-cloud-search-field">
            <CommonInputView.searchStyle
              controller={logic.searchController}
              icon={assetImage(K5ImagePaths.searchIcon, { width: unitR(16), height: unitR(16) })}
              onSearch={(text) => void logic.search(text)}
            />
          </div>
          {logic.searchList.length > 0 ? (
            <div className="kelo-scroll">
              <CloudItemList
                list={logic.searchList}
                tryId={logic.tryId}
                onTry={(p) => logic.tryPlay(p)}
              />
            </div>
          ) : (
            <div className="kelo-search-empty">
              {assetImage(K5ImagePaths.searchEmpty, { height: unitH(100), width: unitW(120) })}
            </div>
          )}
        </div>
      }
    />
  );
}

/** The search button: an empty field and no results, then the search page. */
export function openK5PresetSearch(logic: K5PresetListLogic): void {
  // Reset before the push, so the page's first drawing has no text or rows left from the last
  // search.
  logic.resetSearch();
  Nav.push({ kind: 'page', name: 'K5PresetSearch', node: <K5PresetSearch /> });
}
