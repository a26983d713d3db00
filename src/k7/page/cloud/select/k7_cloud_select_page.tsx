/*
 * Draws the choice screen that leads to the two cloud areas. The page renders one CloudCard for
 * each area and gives it a tap action: the first goes to the named route /k7Kelo, the second calls
 * openCloudUserPage. Neither component keeps state, so a tap only navigates.
 */
import '../cloud_pages.css';

import type { ReactElement, ReactNode } from 'react';

import { BasePage } from '@/base/base_page';
import { Nav } from '@/framework/navigation';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { assetCssUrl } from '@/res/asset_image';
import { unitW } from '@/res/design_units';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

import { openCloudUserPage } from '../user/k7_cloud_user_page';

// Apart from the K5/R3 entry's card on purpose: grey cards, plain labels, a bold page title.
function CloudCard(props: {
  /**
   * Ends up only in the data-card attribute and is not shown; the visible text comes from the
   * label.
   */
  name: string;
  label: string;
  picture: ReactNode;
  onTap: () => void;
}): ReactElement {
  // The first CSS background layer lies on top, so the gradient shows wherever the card image is
  // transparent or has not loaded.
  return (
    <TapView className="k7-cloud-select-card" debounce onTap={props.onTap}>
      <div
        className="k7-cloud-select-card-box"
        data-card={props.name}
        style={{
          backgroundImage: `${assetCssUrl(K7Images.cloudSelectItemImage)}, linear-gradient(180deg, #4a4b52, #2c2d32)`,
        }}
      >
        {props.picture}
        <TQText text={props.label} size={24} />
      </div>
    </TapView>
  );
}

/** The cloud entry: the capture library and the shared presets. */
export function K7CloudSelectPage(): ReactElement {
  // The frame gets an empty pageTitle because the heading is drawn inside the content instead,
  // above the cards.
  return (
    <BasePage
      className="k7-cloud-select-page"
      pageTitle=""
      contentView={
        <div className="k7-cloud-select">
          <TQText text={tr('k7CloudSelectTitle')} size={40} fontWeight="bold" />
          <CloudCard
            name="kelo"
            label={tr('k7CloudSelectOfficial')}
            picture={K7Images.cloudKelo(unitW(110))}
            onTap={() => void Nav.toNamed('/k7Kelo')}
          />
          <CloudCard
            name="presets"
            label={tr('k7CloudSelectUser')}
            picture={K7Images.cloudPresets(unitW(110))}
            onTap={openCloudUserPage}
          />
        </div>
      }
    />
  );
}
