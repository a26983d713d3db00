/*
 * Shows the filter drawer of the shared preset list and passes each choice to the list's logic,
 * which holds the filter state and does the reloading. The view keeps no choice of its own: the
 * toggles and the chip list are drawn from the logic's fields, and a change goes out together with
 * a callback that closes the drawer.
 */
import type { ReactElement } from 'react';

import { useBasePage } from '@/base/base_page';
import { useUpdates } from '@/framework/hooks';
import { K5ImagePaths } from '@/k5r3/res/k5_images';
import { tr } from '@/langs/translation_service';
import { assetImage } from '@/res/asset_image';
import { unitR } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { CLOUD_ORDERS } from '@/util/cloud_preset_browsing';
import { FilterToggle } from '@/widgets/kelo_filter_view';

import { FilterItemView } from './filter_item_view';
import type { K5PresetListLogic } from './k5_preset_list_logic';

/** The list's filter drawer: VIP, recommended and the upload-time order. */
export function K5CloudFilterView({ logic }: { logic: K5PresetListLogic }): ReactElement {
  // The logic object stays the same when a filter changes, so this subscription is what redraws
  // the toggles and chips after a choice.
  useUpdates(logic);
  const drawer = useBasePage();
  // Handed to the logic and not called here, so the logic decides when to close; choosing the
  // current order again closes the drawer too, without a request.
  const close = () => drawer.closeEndDrawer();
  // The chips work by position, the logic by order value: the value becomes an index here, and
  // CLOUD_ORDERS[i] turns a chosen index back. An order outside the list gives -1.
  const orderIndex = CLOUD_ORDERS.indexOf(logic.order as (typeof CLOUD_ORDERS)[number]);
  return (
    <div className="kelo-filter k5-cloud-filter">
      <div className="kelo-filter-header">
        {assetImage(K5ImagePaths.cloudsFilterIcon, { width: unitR(22), height: unitR(22) })}
      </div>
      {/* Built anew at each opening, so the chip list opens collapsed. */}
      <div className="kelo-filter-body" key={drawer.isEndDrawerOpen ? 'open' : 'shut'}>
        <div className="kelo-filter-gap" />
        <FilterToggle
          section="vip"
          icon={VantorImage.vipIcon(unitR(22))}
          label={tr('k7CloudFilterVip')}
          selected={logic.artist === 1}
          onTap={() => logic.artistChange(close)}
        />
        <div className="kelo-filter-gap" />
        <FilterToggle
          section="recommended"
          icon={assetImage(K5ImagePaths.recommend, { width: unitR(22), height: unitR(22) })}
          label={tr('k7CloudFilterRecommended')}
          selected={logic.recommend === 1}
          onTap={() => logic.recommendChange(close)}
        />
        <div data-section="order">
          <div className="kelo-filter-label">{tr('k7CloudFilterUploadTime')}</div>
          <FilterItemView
            items={logic.orderNames}
            selectedIndex={orderIndex}
            onSelect={(i) => logic.setTime(CLOUD_ORDERS[i], close)}
          />
        </div>
      </div>
    </div>
  );
}
