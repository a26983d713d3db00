/*
 * Renders a strip of class tabs over a refreshable, paged list of preset cards, with header
 * actions for the artist switch, the search and the sort order. The page keeps no state of its
 * own: taps call methods of CloudLogic, and a render reads the class index, the list, the flags
 * and the try id back from it. ListPanel puts the empty view in place of the whole RefreshList
 * while the list has no entries.
 */
import './first_cloud.css';

import { search } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { HexColor } from '@/ext/hex_color';
import { usePageController } from '@/framework/hooks';
import { BasePage } from '@/k5/base/base_page';
import { LanguageUtil } from '@/k5/util/language_util';
import { NavigatorUtil } from '@/k5/util/navigator_util';
import { tr } from '@/langs/translation_service';
import { assetImage } from '@/res/asset_image';
import { PImagePaths, PImages } from '@/res/p_images';
import { IonIcon } from '@/widgets/ion_kit';
import { RefreshList } from '@/widgets/refresh_list';
import { TapView } from '@/widgets/tap_view';

import { CloudLogic } from './cloud_logic';
import { ListPanel, PillTab, PresetCards } from './preset_list_views';

/** The shared presets of this tree: a tab per class, a paged list, order and artist switches. */
export function CloudPage(): ReactNode {
  const logic = usePageController(CloudLogic, () => new CloudLogic());
  // Can be absent, hence the optional chaining below; HexColor then receives undefined as the
  // style.
  const selected = logic.selectedClass;
  // The artist flag is drawn lit only at artistFlag 1, and the sort picture gets true only at
  // sortOrder 0. The keys are needed because React treats the array as a list.
  const actions = [
    <TapView
      key="artist"
      className="first-cloud-action first-cloud-action--artist"
      onTap={() => logic.switchArtist()}
    >
      <span data-flag={logic.artistFlag}>{PImages.vipFlag(logic.artistFlag === 1)}</span>
    </TapView>,
    <TapView
      key="search"
      className="first-cloud-action first-cloud-action--search"
      onTap={() => void logic.openSearch(NavigatorUtil.toSearchPage)}
    >
      <IonIcon icon={search} aria-label="search" />
    </TapView>,
    <TapView
      key="order"
      className="first-cloud-action first-cloud-action--order"
      onTap={() => logic.switchOrder()}
    >
      {/* The picture is drawn dark; the bar is dark too. */}
      <span data-order={logic.sortOrder}>
        {assetImage(PImagePaths.cloudsSortIcon(logic.sortOrder === 0), { tint: '#FFFFFF' })}
      </span>
    </TapView>,
  ];
  // A tab's key falls back to its index when the class has no id. A changed listKey makes React
  // drop the RefreshList and mount a new one with fresh internal state.
  const content = (
    <div className="first-cloud-column cloud-page">
      <div className="first-cloud-tabs">
        {logic.classList.map((c, i) => (
          <PillTab
            key={c.id ?? i}
            className="first-cloud-tab"
            label={LanguageUtil.getPresetClass(c)}
            selected={i === logic.classIndex}
            onTap={() => logic.selectClass(i)}
          />
        ))}
      </div>
      <ListPanel isEmpty={logic.presetList.length === 0}>
        <RefreshList
          key={logic.listKey}
          className="first-cloud-list"
          onRefresh={() => logic.onRefresh()}
          onLoading={() => logic.onLoading()}
          hasMore={logic.refreshController.hasMore}
        >
          <PresetCards
            list={logic.presetList}
            color={HexColor(selected?.style)}
            tryId={logic.tryId}
            onTry={(id) => logic.tapTry(id)}
          />
        </RefreshList>
      </ListPanel>
    </div>
  );
  return <BasePage title={tr('drawerClouds')} content={content} first actions={actions} />;
}
