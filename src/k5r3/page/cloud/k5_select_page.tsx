/*
 * Offers the two ways into the cloud as large cards under a heading. Both cards share one
 * component that differs only by its props; the first opens the capture library through its own
 * opener, the second goes to the preset list by its route name.
 */
import './k5_select_page.css';

import type { ReactElement, ReactNode } from 'react';

import { BasePage } from '@/base/base_page';
import { Nav } from '@/framework/navigation';
import { K5ImagePaths } from '@/k5r3/res/k5_images';
import { tr } from '@/langs/translation_service';
import { assetCssUrl, assetImage } from '@/res/asset_image';
import { unitW } from '@/res/design_units';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

import { openKeloPage } from './kelo/k5_kelo_page';

// Apart from the K7 entry's card on purpose: this tree's cards are coloured, with bold labels.
function ItemView(props: {
  /**
   * Only marks the card's box as `data-card`; the text on screen is `label`.
   */
  name: string;
  label: string;
  picture: ReactNode;
  /**
   * A complete CSS gradient, since it is placed unchanged as the second background layer, beneath
   * the item image.
   */
  gradient: string;
  onTap: () => void;
}): ReactElement {
  // `debounce` is set because a tap opens another page, and a quick second tap could otherwise
  // open it twice.
  return (
    <TapView className="k5-cloud-select-card" debounce onTap={props.onTap}>
      <div
        className="k5-cloud-select-card-box"
        data-card={props.name}
        style={{
          backgroundImage: `${assetCssUrl(K5ImagePaths.cloudSelectItemImage)}, ${props.gradient}`,
        }}
      >
        {props.picture}
        <TQText text={props.label} size={24} fontWeight="bold" />
      </div>
    </TapView>
  );
}

/** The cloud entry of an R3 or W7: the capture library and the shared presets. */
export function K5SelectPage(): ReactElement {
  // The page title is left empty because the heading is drawn inside the content.
  return (
    <BasePage
      className="k5-cloud-select-page"
      pageTitle=""
      contentView={
        <div className="k5-cloud-select">
          <div className="k5-cloud-select-title">
            <TQText text={tr('k7CloudSelectTitle')} size={40} />
          </div>
          <ItemView
            name="kelo"
            label={tr('k7CloudSelectOfficial')}
            picture={assetImage(K5ImagePaths.cloudKelo, { width: unitW(120) })}
            gradient="linear-gradient(180deg, #71FEEB, #1499D3)"
            onTap={openKeloPage}
          />
          <ItemView
            name="presets"
            label={tr('k7CloudSelectUser')}
            picture={assetImage(K5ImagePaths.cloudPresets, { width: unitW(120) })}
            gradient="linear-gradient(180deg, #C4BEFF, #4D48EF)"
            onTap={() => void Nav.toNamed('/k5PresetList')}
          />
        </div>
      }
    />
  );
}
