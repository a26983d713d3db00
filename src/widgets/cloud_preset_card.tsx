import './cloud_preset_card.css';

import type { ReactElement, ReactNode } from 'react';

import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { assetCssUrl } from '@/res/asset_image';
import { unitF, unitR } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import {
  cloudName,
  cloudTitle,
  countText,
  firmwareOf,
  passesDeviceGates,
  uploadDate,
  withOpacity,
} from '@/util/cloud_preset_text';
import { greyFilterCss } from '@/util/grey_filter';
import { VersionUtil } from '@/util/version_util';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

export interface CloudPresetCardProps {
  model: CloudPresetModel;
  isTrying: boolean;
  /** The tree's own class for the card. */
  className: string;
  /** The card picture behind it. */
  background: string;
  tryIcon: ReactNode;
  recommendBadge: ReactNode;
  downloadIcon: ReactNode;
  /** The class chip; none for a class the tree does not know. */
  classChip?: { name: string; color: string };
  /** After the title (the K7 tree's collect button), with its mark on the card. */
  titleEnd?: ReactNode;
  marked?: boolean;
  /** Both pass the connection and firmware gates first. */
  onTry: (id: number) => void;
  onDownload: () => void;
  /** Absent where the card has no author action. */
  onAuthor?: () => void;
}

/**
 * One shared cloud preset as both trees' lists show it: try and title, badges, author and
 * date, downloads and the download button; greyed when the unit's firmware is too old.
 */
export function CloudPresetCard(props: CloudPresetCardProps): ReactElement {
  const { model, classChip } = props;
  const firmware = firmwareOf(model);
  const grey = VersionUtil.compareVersion(firmware);
  return (
    <div
      className={`cloud-card ${props.className}`}
      data-id={model.id}
      data-trying={props.isTrying || undefined}
      data-grey={grey || undefined}
      data-collected={props.marked || undefined}
      style={{
        filter: greyFilterCss(grey),
        backgroundImage: `${assetCssUrl(props.background)}, linear-gradient(90deg, #2b2c31, #3a3b41)`,
      }}
    >
      <div className="cloud-card-row">
        <TapView
          className="cloud-card-try"
          onTap={() => {
            if (passesDeviceGates(model)) props.onTry(model.id ?? 0);
          }}
        >
          {props.tryIcon}
        </TapView>
        <TQText
          className="cloud-card-title"
          text={cloudTitle(model.tqTitle)}
          size={16}
          fontWeight="bold"
          maxLines={1}
          overflow="ellipsis"
        />
        {props.titleEnd}
      </div>
      <div className="cloud-card-tags">
        {model.isRecommended === 1 && props.recommendBadge}
        {firmware !== '0' && (
          <span className="cloud-card-chip cloud-card-firmware">{cloudName(firmware)}</span>
        )}
        {classChip && (
          <span
            className="cloud-card-chip cloud-card-class"
            style={{ background: withOpacity(classChip.color, 0.2) }}
          >
            {cloudName(classChip.name)}
          </span>
        )}
      </div>
      <div className="cloud-card-row">
        <TapView className="cloud-card-author" onTap={props.onAuthor} useAnimate={!!props.onAuthor}>
          {VantorImage.userAvatar(unitR(30), {
            isLogin: true,
            url: model.tqAuthorImg,
            isVip: model.isArtists === 1,
          })}
          <div className="cloud-card-author-text">
            <TQText
              className="cloud-card-author-name"
              text={cloudName(model.tqAuthorName)}
              size={11}
              maxLines={1}
              overflow="ellipsis"
            />
            <TQText
              className="cloud-card-date"
              text={uploadDate(model.tqUploadTime)}
              size={11}
              color="rgba(255,255,255,0.6)"
            />
          </div>
        </TapView>
        <span className="cloud-card-downloads" style={{ fontSize: unitF(12) }}>
          {countText(model.tqDownload)}
        </span>
        <TapView
          className="cloud-card-download"
          onTap={() => {
            if (passesDeviceGates(model)) props.onDownload();
          }}
        >
          {props.downloadIcon}
        </TapView>
      </div>
    </div>
  );
}
