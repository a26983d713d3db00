/*
 * Shows the shared presets of one class as a page with tabs, a filter drawer and a refreshable
 * list. The page makes the K7CloudUserLogic and reads everything it draws from it, while taps go
 * back to it as calls that change the class, try, collect or page on. browserCards is exported so
 * that the search screen builds its cards on the same logic, which keeps one try state for both
 * lists.
 */
import '../cloud_pages.css';

import type { ReactElement } from 'react';

import { AppBarIconButton, BasePage, useBasePage } from '@/base/base_page';
import { usePageController } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { unitH, unitR, unitW } from '@/res/design_units';
import { CloudClassTabs } from '@/widgets/cloud_preset_views';
import { RefreshList } from '@/widgets/refresh_list';

import { openAuthor } from '../author/cloud_author_page';
import { CloudPresetCards } from '../cloud_preset_cards';
import { K7CloudFilterView } from './k7_cloud_filter_view';
import { K7CloudUserLogic } from './k7_cloud_user_logic';

/**
 * A component of its own because useBasePage has to run below BasePage: K7CloudUserPage renders
 * the BasePage itself, so it could not reach the drawer from its own body.
 */
function FilterButton(): ReactElement {
  const page = useBasePage();
  return (
    <AppBarIconButton className="k7-cloud-filter-button" onTap={() => page.openEndDrawer()} end>
      {K7Images.cloudsFilterIcon(unitR(22), unitR(22))}
    </AppBarIconButton>
  );
}

/** The rows as cards, wired to the browser's roads. */
export function browserCards(
  logic: K7CloudUserLogic,
  list: K7CloudUserLogic['presetList'],
): ReactElement {
  // The cards get tryId as it was at this build, but onAuthor reads logic.tryId when tapped. The
  // author screen therefore starts from the current try and hands its own changes back through
  // onAuthorTry.
  return (
    <CloudPresetCards
      list={list}
      tryId={logic.tryId}
      onTry={(id) => void logic.tryPlay(id)}
      onCollect={(r) => void logic.collect(r)}
      onAuthor={(r) => openAuthor(r, logic.tryId, (id) => logic.onAuthorTry(id))}
    />
  );
}

/** The browser of shared presets by class. */
export function K7CloudUserPage(): ReactElement {
  const logic = usePageController(K7CloudUserLogic, () => new K7CloudUserLogic());
  // RefreshList is mounted only while presetList has rows; otherwise the empty picture takes its
  // place. Its key is listKey, so a new listKey makes React drop the old list with its local state
  // and mount a fresh one.
  return (
    <BasePage
      className="k7-cloud-user-page"
      pageTitle={tr('k7CloudSelectUser')}
      actionWidgets={[
        <AppBarIconButton
          key="search"
          className="k7-cloud-search-button"
          onTap={() => logic.openSearch()}
        >
          {K7Images.searchIcon(unitR(22), unitR(22))}
        </AppBarIconButton>,
        <FilterButton key="filter" />,
      ]}
      endDrawerView={<K7CloudFilterView logic={logic} />}
      contentView={
        <div className="k7-cloud-user">
          <CloudClassTabs
            classes={logic.params.globalParams.presetClasses}
            selectedId={logic.classId}
            onSelect={(id) => logic.setType(id)}
          />
          {logic.presetList.length === 0 ? (
            <div className="k7-cloud-empty">{K7Images.listEmpty(unitH(100), unitW(120))}</div>
          ) : (
            <RefreshList
              key={logic.listKey}
              className="k7-cloud-list"
              onRefresh={() => logic.onRefresh()}
              onLoading={() => logic.onLoading()}
              hasMore={logic.refreshController.hasMore}
            >
              {browserCards(logic, logic.presetList)}
            </RefreshList>
          )}
        </div>
      }
    />
  );
}

/** The browser is an unnamed page. */
export function openCloudUserPage(): void {
  Nav.push({ kind: 'page', node: <K7CloudUserPage /> });
}
