/*
 * Draws the filter drawer as a view of the K7CloudUserLogic it is handed; it holds no filter state
 * of its own. Each tap calls a method of that controller together with a function that closes the
 * drawer, and the controller's updates redraw the selection.
 */
import type { ReactElement, ReactNode } from 'react';

import { useBasePage } from '@/base/base_page';
import { useUpdates } from '@/framework/hooks';
import { FilterItemView } from '@/k7/component/filter_item_view';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { unitR } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { TapView } from '@/widgets/tap_view';

import { CLOUD_ORDERS, type K7CloudUserLogic } from './k7_cloud_user_logic';

function Toggle(props: {
  /**
   * Used only for the data-toggle attribute; the user sees the label.
   */
  name: string;
  icon: ReactNode;
  label: string;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <TapView
      className={`k7-cloud-filter-toggle${props.selected ? ' is-selected' : ''}`}
      onTap={props.onTap}
    >
      <span data-toggle={props.name}>{props.icon}</span>
      <span className="k7-cloud-filter-toggle-label">{props.label}</span>
    </TapView>
  );
}

/** The browser's filter drawer: VIP, recommended, upload-time order. */
export function K7CloudFilterView({ logic }: { logic: K7CloudUserLogic }): ReactElement {
  // Without this subscription the marks would stay as first drawn, since the filter values change
  // inside the controller and not through props.
  useUpdates(logic);
  const drawer = useBasePage();
  // Handed to the controller as a callback, so the controller decides when the drawer closes.
  const close = () => drawer.closeEndDrawer();
  // The order control works with positions while the controller holds order values, so
  // CLOUD_ORDERS translates both ways. An order missing from the list gives -1, which is raised to
  // 0 and marks the first item.
  return (
    <div className="k7-cloud-filter">
      <div className="k7-cloud-filter-header">
        {K7Images.cloudsFilterIcon(unitR(22), unitR(22))}
      </div>
      <div className="k7-cloud-filter-body">
        <Toggle
          name="vip"
          icon={VantorImage.vipIcon(unitR(22))}
          label={tr('k7CloudFilterVip')}
          selected={logic.artist === 1}
          onTap={() => logic.artistChange(close)}
        />
        <Toggle
          name="recommended"
          icon={K7Images.recommend(unitR(22))}
          label={tr('k7CloudFilterRecommended')}
          selected={logic.isRecommended === 1}
          onTap={() => logic.recommendChange(close)}
        />
        <div className="k7-cloud-filter-label">{tr('k7CloudFilterUploadTime')}</div>
        <FilterItemView
          items={logic.orderLabels}
          selectedIndex={Math.max(0, CLOUD_ORDERS.indexOf(logic.order as 0 | 2))}
          onSelect={(i) => logic.setTime(CLOUD_ORDERS[i], close)}
          accentColor={logic.configController.themeColor}
        />
      </div>
    </div>
  );
}
