/*
 * Draws shared cloud presets as cards for the lists that show them, and the picture shown in place
 * of an empty list. The list component turns each preset into a card and binds the preset to the
 * card's callbacks, so a try or author tap reaches the caller with the whole model. The state of
 * the try stays with the caller, which passes in the id being tried. A download tap bypasses the
 * caller and opens the details page directly.
 */
import '@/widgets/kelo_library.css';
import './k5_cloud_preset.css';

import type { ReactElement } from 'react';

import { K5ImagePaths } from '@/k5r3/res/k5_images';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { assetImage } from '@/res/asset_image';
import { unitH, unitR, unitW } from '@/res/design_units';
import { CloudPresetCard } from '@/widgets/cloud_preset_card';

import { openK5DownloadPage } from './k5_download_page';
import { k5PresetClass } from './k5_preset_class';

export interface CloudItemViewProps {
  /** This card's preset is the one being tried. */
  isTrying: boolean;
  model: CloudPresetModel;
  /**
   * CloudItemList ignores the id passed here and hands its own caller the preset instead, which
   * also works for a preset without an id.
   */
  onTry: (id: number) => void;
  /** Set only on the browse list. */
  onAuthor?: () => void;
}

/** One shared cloud preset on a K5/R3 list: try, author, details. */
export function CloudItemView(props: CloudItemViewProps): ReactElement {
  const { model, isTrying } = props;
  // A class that is not loaded gets no chip; its colour then matters just for the try icon, tinted
  // with it while trying and white otherwise.
  const cls = k5PresetClass(model.tqCid, '#000000');
  return (
    <CloudPresetCard
      className="k5-cloud-item"
      model={model}
      isTrying={isTrying}
      background={K5ImagePaths.cloudPresetItemImage}
      tryIcon={assetImage(K5ImagePaths.cloudTry(isTrying), {
        width: unitR(22),
        height: unitR(22),
        tint: isTrying ? cls.color : '#FFFFFF',
      })}
      recommendBadge={assetImage(K5ImagePaths.recommend, { width: unitR(18), height: unitR(18) })}
      downloadIcon={assetImage(K5ImagePaths.cloudDown, { width: unitR(28), height: unitR(28) })}
      classChip={cls.known ? cls : undefined}
      onTry={props.onTry}
      onDownload={() => openK5DownloadPage(model)}
      onAuthor={props.onAuthor}
    />
  );
}

/** The cards of a preset list: 15 units from the sides, 8 above the first and between. */
export function CloudItemList(props: {
  list: readonly CloudPresetModel[];
  tryId: number | null;
  onTry: (preset: CloudPresetModel) => void;
  onAuthor?: (preset: CloudPresetModel) => void;
}): ReactElement {
  // A preset without an id counts as 0, so it shows as trying when tryId is 0; null matches no
  // card.
  return (
    <div className="kelo-rows">
      {props.list.map((preset) => (
        <CloudItemView
          key={preset.id}
          model={preset}
          isTrying={props.tryId !== null && props.tryId === (preset.id ?? 0)}
          onTry={() => props.onTry(preset)}
          onAuthor={props.onAuthor ? () => props.onAuthor!(preset) : undefined}
        />
      ))}
    </div>
  );
}

/** The empty-list picture, centred. */
export function ListEmpty(): ReactElement {
  return (
    <div className="kelo-empty">
      {assetImage(K5ImagePaths.listEmpty, { height: unitH(100), width: unitW(120) })}
    </div>
  );
}
