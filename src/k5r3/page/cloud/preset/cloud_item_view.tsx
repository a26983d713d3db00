import '../kelo/k5_kelo.css';
import './k5_cloud_preset.css';

import type { ReactElement } from 'react';

import { Get } from '@/framework/controller';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5ImagePaths } from '@/k5r3/res/k5_images';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { assetCssUrl, assetImage } from '@/res/asset_image';
import { unitH, unitR, unitW } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import {
  firmwareOf,
  passesDeviceGates,
  presetClassLook,
  uploadDate,
  withOpacity,
} from '@/util/cloud_preset_text';
import { greyFilterCss } from '@/util/grey_filter';
import { VersionUtil } from '@/util/version_util';
import { TapView } from '@/widgets/tap_view';

import { openK5DownloadPage } from './k5_download_page';

export interface CloudItemViewProps {
  /** This card's preset is the one being tried. */
  isTrying: boolean;
  model: CloudPresetModel;
  onTry: (id: number) => void;
  /** Set only on the browse list. */
  onAuthor?: () => void;
}

/** The name and colour of a preset's class; `known` is false for a class not loaded. */
export function k5PresetClass(cid: number | undefined, missingColor: string) {
  const state = Get.tryFind(K5Params)?.globalState;
  const known = cid !== undefined && !!state?.presetClassMap.has(cid);
  const look = state ? presetClassLook(state, cid, missingColor) : undefined;
  return { known, name: look?.name ?? '', color: look?.color ?? missingColor };
}

/** One shared cloud preset on a K5/R3 list: try, author, details. */
export function CloudItemView(props: CloudItemViewProps): ReactElement {
  const { model, isTrying } = props;
  const firmware = firmwareOf(model);
  const grey = VersionUtil.compareVersion(firmware);
  const cls = k5PresetClass(model.tqCid, '#000000');
  return (
    <div
      className="k5-kelo-card k5-cloud-item"
      data-id={model.id}
      data-trying={isTrying || undefined}
      data-grey={grey || undefined}
      style={{
        filter: greyFilterCss(grey),
        backgroundImage: `${assetCssUrl(K5ImagePaths.cloudPresetItemImage)}, linear-gradient(90deg, #2b2c31, #3a3b41)`,
      }}
    >
      <div className="k5-cloud-item-top">
        <TapView
          className="k5-cloud-item-try"
          onTap={() => {
            if (passesDeviceGates(model)) props.onTry(model.id ?? 0);
          }}
        >
          {assetImage(K5ImagePaths.cloudTry(isTrying), {
            width: unitR(22),
            height: unitR(22),
            tint: isTrying ? cls.color : '#FFFFFF',
          })}
        </TapView>
        <span className="k5-kelo-card-name k5-cloud-item-title">{model.tqTitle ?? ''}</span>
      </div>
      <div className="k5-kelo-card-tags k5-cloud-item-tags">
        {model.isRecommended === 1 &&
          assetImage(K5ImagePaths.recommend, { width: unitR(18), height: unitR(18) })}
        {firmware !== '0' && (
          <span className="k5-kelo-chip k5-cloud-item-firmware">{firmware}</span>
        )}
        {cls.known && (
          <span
            className="k5-kelo-chip k5-cloud-item-class"
            style={{ background: withOpacity(cls.color, 0.2) }}
          >
            {cls.name}
          </span>
        )}
      </div>
      <div className="k5-kelo-card-bottom">
        <TapView className="k5-kelo-author" onTap={props.onAuthor} useAnimate={!!props.onAuthor}>
          {VantorImage.userAvatar(unitR(30), {
            isLogin: true,
            url: model.tqAuthorImg,
            isVip: model.isArtists === 1,
          })}
          <div className="k5-kelo-author-text">
            <div className="k5-kelo-author-name">{model.tqAuthorName ?? ''}</div>
            <div className="k5-kelo-date">{uploadDate(model.tqUploadTime)}</div>
          </div>
        </TapView>
        <span className="k5-kelo-count">{model.tqDownload ?? 0}</span>
        <TapView
          className="k5-kelo-download k5-cloud-item-download"
          onTap={() => {
            if (passesDeviceGates(model)) openK5DownloadPage(model);
          }}
        >
          {assetImage(K5ImagePaths.cloudDown, { width: unitR(28), height: unitR(28) })}
        </TapView>
      </div>
    </div>
  );
}

/** The cards of a preset list: 15 units from the sides, 8 above the first and between. */
export function CloudItemList(props: {
  list: readonly CloudPresetModel[];
  tryId: number | null;
  onTry: (preset: CloudPresetModel) => void;
  onAuthor?: (preset: CloudPresetModel) => void;
}): ReactElement {
  return (
    <div className="k5-kelo-rows">
      {props.list.map((preset, i) => (
        <CloudItemView
          key={`${preset.id ?? 'x'}_${i}`}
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
    <div className="k5-kelo-empty">
      {assetImage(K5ImagePaths.listEmpty, { height: unitH(100), width: unitW(120) })}
    </div>
  );
}
