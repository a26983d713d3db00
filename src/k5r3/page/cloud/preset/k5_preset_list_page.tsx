/*
 * Draws the list of shared presets around one K5PresetListLogic, which holds the chosen class, the
 * rows and the running try. Taps go to the controller, and useUpdates draws the page again when it
 * reports a change. The same controller is handed to the filter drawer, the author page and the
 * search, so a try begun in one of them shows in the others.
 */
import '@/widgets/kelo_library.css';
import './k5_cloud_preset.css';

import type { ReactElement } from 'react';

import { AppBarIconButton, BasePage, useBasePage } from '@/base/base_page';
import { usePageController, useUpdates } from '@/framework/hooks';
import { K5ImagePaths } from '@/k5r3/res/k5_images';
import { assetImage } from '@/res/asset_image';
import { unitR } from '@/res/design_units';
import { CloudClassTabs } from '@/widgets/cloud_preset_views';
import { RefreshList } from '@/widgets/refresh_list';

import { openCloudAuthorPage } from './cloud_author_page';
import { CloudItemList, ListEmpty } from './cloud_item_view';
import { K5CloudFilterView } from './k5_cloud_filter_view';
import { K5PresetListLogic } from './k5_preset_list_logic';
import { openK5PresetSearch } from './k5_preset_search';

/**
 * A component of its own, because useBasePage is called in a child that BasePage renders;
 * K5PresetListPage renders BasePage and so stands above it.
 */
function FilterButton(): ReactElement {
  const page = useBasePage();
  return (
    <AppBarIconButton className="k5-cloud-filter-button" onTap={() => page.openEndDrawer()} end>
      {assetImage(K5ImagePaths.cloudsFilterIcon, { width: unitR(22), height: unitR(22) })}
    </AppBarIconButton>
  );
}

/**
 * With no rows, ListEmpty replaces the whole RefreshList, so refreshing and loading on by
 * scrolling need at least one preset.
 */
function listLayout(logic: K5PresetListLogic): ReactElement {
  if (logic.dataList.length === 0) return <ListEmpty />;
  // A new listKey makes React mount a fresh RefreshList, which drops the state the old one held.
  return (
    <RefreshList
      key={logic.listKey}
      className="kelo-list k5-cloud-list"
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoading()}
      hasMore={logic.refreshController.hasMore}
    >
      <CloudItemList
        list={logic.dataList}
        tryId={logic.tryId}
        onTry={(p) => logic.tryPlay(p)}
        onAuthor={(p) => openCloudAuthorPage(logic, p)}
      />
    </RefreshList>
  );
}

/** The shared presets of one class at a time, with search and filters. */
export function K5PresetListPage(): ReactElement {
  const logic = usePageController(K5PresetListLogic, () => new K5PresetListLogic());
  useUpdates(logic);
  return (
    <BasePage
      className="k5-preset-list-page"
      pageTitle=""
      actionWidgets={[
        <AppBarIconButton
          key="search"
          className="k5-cloud-search-button"
          onTap={() => openK5PresetSearch(logic)}
        >
          {assetImage(K5ImagePaths.searchIcon, { width: unitR(22), height: unitR(22) })}
        </AppBarIconButton>,
        <FilterButton key="filter" />,
      ]}
      endDrawerView={<K5CloudFilterView logic={logic} />}
      contentView={
        <div className="kelo k5-cloud">
          <CloudClassTabs
            classes={logic.params.globalState.presetClasses}
            selectedId={logic.classId}
            onSelect={(id) => logic.setType(id)}
          />
          {listLayout(logic)}
        </div>
      }
    />
  );
}
