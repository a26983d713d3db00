/*
 * Turns one cloud preset model into the shared preset card, adding the K7 images, the class name
 * and colour, and the tap actions. Trying and collecting go back to the parent through callbacks,
 * while a download tap opens the download route itself with the model as its argument. No state is
 * kept here, so the trying and collected marks follow the props of the latest render.
 */
import type { ReactElement } from 'react';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { K7Params } from '@/k7/global/k7_params';
import { K7Images } from '@/k7/res/k7_images';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { unitR } from '@/res/design_units';
import { presetClassLook } from '@/util/cloud_preset_text';
import { CloudPresetCard } from '@/widgets/cloud_preset_card';
import { TapView } from '@/widgets/tap_view';

export interface CloudItemViewProps {
  isTrying: boolean;
  model: CloudPresetModel;
  onTry: (id: number) => void;
  /** Absent on the author screen. */
  onAuthor?: () => void;
  onCollect: () => void;
}

/** One shared cloud preset: try, collect, author, details. */
export function CloudItemView(props: CloudItemViewProps): ReactElement {
  const { model, isTrying } = props;
  const params = Get.tryFind(K7Params);
  // K7Params may not be registered yet; the card is then still drawn, with the same black that is
  // otherwise passed to presetClassLook.
  const cls = params
    ? presetClassLook(params.globalParams, model.tqCid, '#000000')
    : { name: '', color: '#000000' };
  // Strictly the number 1 counts as collected; 0 or a missing value gives the uncollected icon.
  const collected = model.isCollected === 1;
  return (
    <CloudPresetCard
      className="k7-cloud-item"
      model={model}
      isTrying={isTrying}
      background={K7Images.cloudPresetItemImage}
      tryIcon={K7Images.cloudTry(isTrying, isTrying ? cls.color : '#FFFFFF', unitR(30), unitR(30))}
      recommendBadge={K7Images.recommend(unitR(16))}
      downloadIcon={K7Images.cloudDown(unitR(22), unitR(22))}
      classChip={cls}
      marked={collected}
      titleEnd={
        <TapView className="k7-cloud-item-collect" onTap={props.onCollect}>
          {K7Images.collections(collected, unitR(22), unitR(22))}
        </TapView>
      }
      onTry={props.onTry}
      onDownload={() => void Nav.toNamed('/k7Download', model)}
      onAuthor={props.onAuthor}
    />
  );
}
