import './k7_kelo.css';

import type { ReactElement } from 'react';

import { BasePage, useBasePage } from '@/base/base_page';
import { useEntryId, usePageController, useRouteArgs, useUpdates } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { unitH, unitR, unitW } from '@/res/design_units';
import { RefreshList } from '@/widgets/refresh_list';
import { TapView } from '@/widgets/tap_view';

import { K7KeloFilterView } from './k7_kelo_filter_view';
import { K7KeloLogic } from './k7_kelo_logic';
import { KELO_SEARCH_ROUTE } from './kelo_search_page';
import { QcpItemList, type QcpCardTarget } from './qcp_item_view';

function TabRow({ logic }: { logic: K7KeloLogic }): ReactElement {
  if (logic.fromPicker) {
    // Opened from the model picker: its tab alone, as a header.
    return (
      <div className="k7-kelo-tabs">
        <div className="k7-kelo-tab is-header" style={{ color: '#FFFFFF', background: '#303136' }}>
          {K7Images.keloTab(logic.currentTab, '#FFFFFF', unitW(25))}
          <span className="k7-kelo-tab-label">{logic.tabName}</span>
        </div>
      </div>
    );
  }
  const accent = logic.configController.themeColor;
  return (
    <div className="k7-kelo-tabs">
      {logic.tabKeys.map((key, i) => {
        const selected = i === logic.currentTab;
        const color = selected ? accent : 'rgba(255, 255, 255, 0.6)';
        return (
          <TapView
            key={key}
            className={`k7-kelo-tab${selected ? ' is-selected' : ''}`}
            useAnimate={false}
            onTap={() => logic.tabChange(i)}
            style={{ color, background: selected ? '#303136' : '#3E3F44' }}
          >
            {K7Images.keloTab(i, color, unitW(25))}
            <span className="k7-kelo-tab-label">{tr(key)}</span>
          </TapView>
        );
      })}
    </div>
  );
}

function FilterButton(): ReactElement {
  const page = useBasePage();
  return (
    <TapView className="k7-kelo-filter-button" onTap={() => page.openEndDrawer()}>
      {K7Images.cloudsFilterIcon(unitR(22), unitR(22))}
    </TapView>
  );
}

/** What every card of the shown tab hands its download dialog. */
export function cardTarget(logic: K7KeloLogic, close: () => void): QcpCardTarget {
  return {
    type: logic.kind,
    typeName: logic.tabName,
    position: logic.pickerSlotIndex,
    onlyCloud: logic.fromPicker,
    onDownloaded: close,
  };
}

function ListArea({ logic, close }: { logic: K7KeloLogic; close: () => void }): ReactElement {
  useUpdates(logic);
  if (logic.items.length === 0) {
    return <div className="k7-kelo-empty">{K7Images.listEmpty(unitH(100), unitW(120))}</div>;
  }
  return (
    <RefreshList
      key={logic.listKey}
      className="k7-kelo-list"
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoading()}
      hasMore={logic.refreshController.hasMore}
    >
      <QcpItemList list={logic.items} target={cardTarget(logic, close)} />
    </RefreshList>
  );
}

/** The capture library: category tabs over a paged list, with search and filters. */
export function K7KeloPage(): ReactElement {
  const args = useRouteArgs();
  const entryId = useEntryId();
  const logic = usePageController(K7KeloLogic, () => new K7KeloLogic(args));
  useUpdates(logic);
  const close = () => {
    if (entryId) Nav.remove(entryId);
  };
  const search = async () => {
    const done = await Nav.toNamed(KELO_SEARCH_ROUTE, {
      title: logic.tabName,
      categoryId: logic.categoryId,
      type: logic.kind,
      position: logic.pickerSlotIndex,
      onlyCloud: logic.fromPicker,
    });
    if (done === true) close();
  };
  return (
    <BasePage
      className="k7-kelo-page"
      pageTitle={logic.title}
      actionWidgets={[
        <TapView key="search" className="k7-kelo-search-button" onTap={() => void search()}>
          {K7Images.searchIcon(unitR(22), unitR(22))}
        </TapView>,
        <FilterButton key="filter" />,
      ]}
      endDrawerView={<K7KeloFilterView logic={logic} />}
      contentView={
        <div className="k7-kelo">
          <TabRow logic={logic} />
          <ListArea logic={logic} close={close} />
        </div>
      }
    />
  );
}
