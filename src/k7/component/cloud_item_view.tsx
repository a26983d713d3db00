import './cloud_item_view.css';

import type { ReactElement } from 'react';

import { Get } from '@/framework/controller';
import { Nav } from '@/framework/navigation';
import { K7Params } from '@/k7/global/k7_params';
import {
  firmwareOf,
  passesDeviceGates,
  presetClassLook,
  uploadDate,
  withOpacity,
} from '@/util/cloud_preset_text';
import { K7Images } from '@/k7/res/k7_images';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { assetCssUrl } from '@/res/asset_image';
import { unitF, unitR } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { greyFilterCss } from '@/util/grey_filter';
import { VersionUtil } from '@/util/version_util';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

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
  const firmware = firmwareOf(model);
  const grey = VersionUtil.compareVersion(firmware);
  const params = Get.tryFind(K7Params);
  const cls = params
    ? presetClassLook(params.globalParams, model.tqCid, '#000000')
    : { name: '', color: '#000000' };
  const tint = isTrying ? cls.color : '#FFFFFF';
  return (
    <div
      className="k7-cloud-item"
      data-id={model.id}
      data-trying={isTrying || undefined}
      data-grey={grey || undefined}
      data-collected={model.isCollected === 1 || undefined}
      style={{
        filter: greyFilterCss(grey),
        backgroundImage: `${assetCssUrl(K7Images.cloudPresetItemImage)}, linear-gradient(90deg, #2b2c31, #3a3b41)`,
      }}
    >
      <div className="k7-cloud-item-row">
        <TapView
          className="k7-cloud-item-try"
          onTap={() => {
            if (passesDeviceGates(model)) props.onTry(model.id ?? 0);
          }}
        >
          {K7Images.cloudTry(isTrying, tint, unitR(30), unitR(30))}
        </TapView>
        <TQText
          className="k7-cloud-item-title"
          text={model.tqTitle ?? ''}
          size={16}
          fontWeight="bold"
          maxLines={1}
          overflow="ellipsis"
        />
        <TapView className="k7-cloud-item-collect" onTap={props.onCollect}>
          {K7Images.collections(model.isCollected === 1, unitR(22), unitR(22))}
        </TapView>
      </div>
      <div className="k7-cloud-item-tags">
        {model.isRecommended === 1 && K7Images.recommend(unitR(16))}
        {firmware !== '0' && (
          <span className="k7-cloud-chip k7-cloud-item-firmware">{firmware}</span>
        )}
        <span
          className="k7-cloud-chip k7-cloud-item-class"
          style={{ background: withOpacity(cls.color, 0.2) }}
        >
          {cls.name}
        </span>
      </div>
      <div className="k7-cloud-item-row">
        <TapView
          className="k7-cloud-item-author"
          onTap={props.onAuthor}
          useAnimate={!!props.onAuthor}
        >
          {VantorImage.userAvatar(unitR(30), {
            isLogin: true,
            url: model.tqAuthorImg,
            isVip: model.isArtists === 1,
          })}
          <div className="k7-cloud-item-author-text">
            <TQText text={model.tqAuthorName ?? ''} size={11} maxLines={1} overflow="ellipsis" />
            <TQText
              className="k7-cloud-item-date"
              text={uploadDate(model.tqUploadTime)}
              size={11}
              color="rgba(255,255,255,0.6)"
            />
          </div>
        </TapView>
        <span className="k7-cloud-item-downloads" style={{ fontSize: unitF(12) }}>
          {model.tqDownload ?? 0}
        </span>
        <TapView
          className="k7-cloud-item-download"
          onTap={() => {
            if (passesDeviceGates(model)) void Nav.toNamed('/k7Download', model);
          }}
        >
          {K7Images.cloudDown(unitR(22), unitR(22))}
        </TapView>
      </div>
    </div>
  );
}
