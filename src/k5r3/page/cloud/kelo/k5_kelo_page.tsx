import './k5_kelo.css';

import type { ReactElement } from 'react';

import { BasePage, useBasePage } from '@/base/base_page';
import { usePageController, useUpdates } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { K5ImagePaths } from '@/k5r3/res/k5_images';
import { tr } from '@/langs/translation_service';
import { assetImage } from '@/res/asset_image';
import { unitH, unitR, unitW } from '@/res/design_units';
import { RefreshList } from '@/widgets/refresh_list';
import { TapView } from '@/widgets/tap_view';

import { K5KeloFilterView } from './k5_kelo_filter_view';
import { K5KeloLogic } from './k5_kelo_logic';
import { openKeloSearch } from './kelo_search_page';
import { QcpItemList } from './qcp_item_view';

function TabRow({ logic }: { logic: K5KeloLogic }): ReactElement {
  const accent = logic.params.bootInfo.currentFirmware.accentColor;
  return (
    <div className="k5-kelo-tabs">
      {logic.tabKeys.map((key, i) => {
        const selected = i === logic.tabIndex;
        const color = selected ? accent : 'rgba(255, 255, 255, 0.6)';
        return (
          <TapView
            key={key}
            className={`k5-kelo-tab${selected ? ' is-selected' : ''}`}
            useAnimate={false}
            onTap={() => logic.tabChange(i)}
            style={{ color, background: selected ? '#303136' : '#3E3F44' }}
          >
            {assetImage(K5ImagePaths.keloTab(i), { width: unitW(25), tint: color })}
            <span className="k5-kelo-tab-label">{tr(key)}</span>
          </TapView>
        );
      })}
    </div>
  );
}

function FilterButton(): ReactElement {
  const page = useBasePage();
  return (
    <TapView className="k5-kelo-filter-button" onTap={() => page.openEndDrawer()}>
      {assetImage(K5ImagePaths.cloudsFilterIcon, { width: unitR(22), height: unitR(22) })}
    </TapView>
  );
}

function ListArea({ logic }: { logic: K5KeloLogic }): ReactElement {
  useUpdates(logic);
  if (logic.dataList.length === 0) {
    return (
      <div className="k5-kelo-empty">
        {assetImage(K5ImagePaths.listEmpty, { height: unitH(100), width: unitW(120) })}
      </div>
    );
  }
  return (
    <RefreshList
      key={logic.listKey}
      className="k5-kelo-list"
      onRefresh={() => logic.onRefresh()}
      onLoading={() => logic.onLoading()}
      hasMore={logic.refreshController.hasMore}
    >
      <QcpItemList list={logic.dataList} type={logic.kind} typeName={logic.tabName} position={0} />
    </RefreshList>
  );
}

/** The capture library: four category tabs over a paged list, with search and filters. */
export function K5KeloPage(): ReactElement {
  const logic = usePageController(K5KeloLogic, () => new K5KeloLogic());
  useUpdates(logic);
  return (
    <BasePage
      className="k5-kelo-page"
      pageTitle={logic.title}
      actionWidgets={[
        <TapView
          key="search"
          className="k5-kelo-search-button"
          onTap={() =>
            openKeloSearch({
              title: logic.tabName,
              categoryId: logic.categoryId,
              type: logic.kind,
              position: logic.position,
            })
          }
        >
          {assetImage(K5ImagePaths.searchIcon, { width: unitR(22), height: unitR(22) })}
        </TapView>,
        <FilterButton key="filter" />,
      ]}
      endDrawerView={<K5KeloFilterView logic={logic} />}
      contentView={
        <div className="k5-kelo">
          <TabRow logic={logic} />
          <ListArea logic={logic} />
        </div>
      }
    />
  );
}

/** The library has no route: it opens over the cloud entry. */
export function openKeloPage(): void {
  Nav.push({ kind: 'page', name: 'K5KeloPage', node: <K5KeloPage /> });
}
