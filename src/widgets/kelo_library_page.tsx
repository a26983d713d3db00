/*
 * Shows the library as a row of category tabs over a list that refreshes and pages, with search
 * and filter buttons in the bar and the filters in an end drawer. One logic object is shared by
 * the tabs, the list and the drawer: taps call its methods, and the parts redraw from its fields.
 * Searching and downloading are left to the caller through callbacks. The list area has three
 * faces: a failure notice, an empty picture or the items.
 */
import './kelo_library.css';

import type { ReactElement } from 'react';

import { AppBarIconButton, BasePage, useBasePage } from '@/base/base_page';
import { useUpdates } from '@/framework/hooks';
import { tr } from '@/langs/translation_service';
import { assetImage } from '@/res/asset_image';
import { CloudImagePaths } from '@/res/cloud_images';
import { unitH, unitR, unitW } from '@/res/design_units';
import type { KeloItem } from '@/util/kelo_library';
import type { KeloLibraryLogic } from '@/util/kelo_library_logic';
import { KeloFilterView } from '@/widgets/kelo_filter_view';
import { QcpItemList } from '@/widgets/qcp_item_view';
import { RefreshList } from '@/widgets/refresh_list';
import { TapView } from '@/widgets/tap_view';

export interface KeloLibraryPageProps {
  logic: KeloLibraryLogic;
  /** The running application's accent: the chosen tab and the chosen filter chips. */
  accentColor: string;
  /** The current tab alone, as a header that cannot change. */
  singleTab?: boolean;
  onSearch: () => void;
  onDownload: (model: KeloItem) => void;
}

/**
 * The index picks the tab's picture and the colour tints it, so icon and label can share one
 * colour.
 */
const tabIcon = (i: number, color: string) =>
  assetImage(CloudImagePaths.keloTab(i), { width: unitW(25), tint: color });

function TabRow(props: KeloLibraryPageProps): ReactElement {
  const { logic } = props;
  // The header is a plain element with no tap handler, and its white does not follow the accent.
  if (props.singleTab) {
    return (
      <div className="kelo-tabs">
        <div className="kelo-tab is-header" style={{ color: '#FFFFFF', background: '#303136' }}>
          {tabIcon(logic.currentTab, '#FFFFFF')}
          <span className="kelo-tab-label">{logic.tabName}</span>
        </div>
      </div>
    );
  }
  return (
    <div className="kelo-tabs">
      {logic.tabKeys.map((key, i) => {
        // A tab is known by its position in tabKeys: the same index is compared with currentTab,
        // picks the icon and goes to tabChange, so the order of the keys matters.
        const selected = i === logic.currentTab;
        const color = selected ? props.accentColor : 'rgba(255, 255, 255, 0.6)';
        return (
          <TapView
            key={key}
            className={`kelo-tab${selected ? ' is-selected' : ''}`}
            useAnimate={false}
            onTap={() => logic.tabChange(i)}
            style={{ color, background: selected ? '#303136' : '#3E3F44' }}
          >
            {tabIcon(i, color)}
            <span className="kelo-tab-label">{tr(key)}</span>
          </TapView>
        );
      })}
    </div>
  );
}

/**
 * A component of its own because useBasePage has to run below the BasePage it opens;
 * KeloLibraryPage renders that page and so sits above it.
 */
function FilterButton(): ReactElement {
  const page = useBasePage();
  return (
    <AppBarIconButton className="kelo-filter-button" onTap={() => page.openEndDrawer()} end>
      {assetImage(CloudImagePaths.cloudsFilterIcon, { width: unitR(22), height: unitR(22) })}
    </AppBarIconButton>
  );
}

function ListArea(props: KeloLibraryPageProps): ReactElement {
  const { logic } = props;
  useUpdates(logic);
  // Must come before the plain empty case, which would also match. A failure with items already
  // loaded leaves them on screen. The notice sits in a RefreshList so that a pull can reload; with
  // nothing to page, loading more resolves at once.
  if (logic.items.length === 0 && logic.listFailed) {
    return (
      <RefreshList
        key="failed"
        className="kelo-list"
        onRefresh={() => logic.reload()}
        onLoading={() => Promise.resolve()}
        hasMore={false}
      >
        <div className="kelo-failed" role="status">
          <span className="kelo-failed-title">{tr('loadFailed')}</span>
          <span className="kelo-failed-hint">{tr('pullToRefresh')}</span>
        </div>
      </RefreshList>
    );
  }
  // Reached whenever there are no items and no failure is recorded. This picture is not in a
  // RefreshList, so it cannot be pulled.
  if (logic.items.length === 0) {
    return (
      <div className="kelo-empty">
        {assetImage(CloudImagePaths.listEmpty, { height: unitH(100), width: unitW(120) })}
      </div>
    );
  }
  // A changed listKey makes React mount a new list, dropping the old one's internal state; the
  // fixed "failed" key likewise keeps the notice apart from it.
  return (
    <RefreshList
      key={logic.listKey}
      className="kelo-list"
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoading()}
      hasMore={logic.refreshController.hasMore}
    >
      <QcpItemList list={logic.items} onDownload={props.onDownload} />
    </RefreshList>
  );
}

/** The capture library: category tabs over a paged list, with search and filters. */
export function KeloLibraryPage(props: KeloLibraryPageProps): ReactElement {
  const { logic } = props;
  // TabRow has no subscription of its own, so the title and tabs are redrawn through this one.
  useUpdates(logic);
  return (
    <BasePage
      className="kelo-page"
      pageTitle={logic.title}
      actionWidgets={[
        <AppBarIconButton key="search" className="kelo-search-button" onTap={props.onSearch}>
          {assetImage(CloudImagePaths.searchIcon, { width: unitR(22), height: unitR(22) })}
        </AppBarIconButton>,
        <FilterButton key="filter" />,
      ]}
      endDrawerView={<KeloFilterView logic={logic} accentColor={props.accentColor} />}
      contentView={
        <div className="kelo">
          <TabRow {...props} />
          <ListArea {...props} />
        </div>
      }
    />
  );
}
