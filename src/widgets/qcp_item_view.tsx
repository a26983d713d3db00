/*
 * Draws library entries as cards. The list maps each entry to a card, and the card combines the
 * tag row and the author row with a title, a download count and a button. Nothing here holds
 * state: the entry is passed down, and a tap on the button passes the same object back up through
 * onDownload.
 */
import type { ReactElement } from 'react';

import { assetCssUrl, assetImage } from '@/res/asset_image';
import { CloudImagePaths } from '@/res/cloud_images';
import { unitR } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { cloudName, cloudTitle, countText } from '@/util/cloud_preset_text';
import { keloDate, keloTag, rowNumber, type KeloItem } from '@/util/kelo_library';
import { TapView } from '@/widgets/tap_view';

/** The author's avatar, name and upload date, as the card and the dialog show them. */
export function KeloAuthorRow({ model }: { model: KeloItem }): ReactElement {
  // The avatar is drawn as logged in whoever uses the app, and as VIP only when sAuthorIsArtists
  // is exactly 1.
  return (
    <div className="kelo-author">
      {VantorImage.userAvatar(unitR(30), {
        isLogin: true,
        isVip: model.sAuthorIsArtists === 1,
        url: model.sAuthorAvatar,
      })}
      <div className="kelo-author-text">
        <div className="kelo-author-name">{cloudName(model.sAuthor)}</div>
        <div className="kelo-date">{keloDate(model.sTime)}</div>
      </div>
    </div>
  );
}

/** The recommended badge and one tag chip, tinted from `color` (the chip's text too, if given). */
export function KeloTagRow(props: {
  recommended: boolean;
  /**
   * Undefined leaves the chip out; an empty string would still draw one.
   */
  text?: string;
  /**
   * Read only when there is a chip, so it may be empty when `text` is undefined.
   */
  color: string;
  textColor?: string;
}): ReactElement {
  // Mixing 20% of the colour with transparent gives the same hue at 20% opacity: #ff0000 becomes a
  // red that lets 80% of the card through.
  return (
    <div className="kelo-card-tags">
      {props.recommended && assetImage(CloudImagePaths.recommend, { width: unitR(18) })}
      {props.text !== undefined && (
        <span
          className="kelo-chip"
          style={{
            color: props.textColor,
            background: `color-mix(in srgb, ${props.color} 20%, transparent)`,
          }}
        >
          {cloudName(props.text)}
        </span>
      )}
    </div>
  );
}

/** One library entry; its download button hands the entry to `onDownload`. */
export function QcpItemView(props: {
  model: KeloItem;
  /**
   * Position in the list, counted from 0, from which the card's number is made.
   */
  index: number;
  onDownload: (model: KeloItem) => void;
}): ReactElement {
  const { model } = props;
  // An entry may have no tag. Then `text` is undefined, no chip is drawn and the empty fallback
  // colour is never used.
  const tag = keloTag(model);
  // The first background layer lies on top, so the gradient shows wherever the picture is
  // transparent or has not loaded.
  return (
    <div
      className="kelo-card"
      data-kelo-id={model.id}
      style={{
        backgroundImage: `${assetCssUrl(CloudImagePaths.cloudKeloItemImage)}, linear-gradient(180deg, #4a4b52, #2c2d32)`,
      }}
    >
      <div className="kelo-card-title">
        <span className="kelo-card-number">{rowNumber(props.index)}</span>
        <span className="kelo-card-name">{cloudTitle(model.sTitle)}</span>
      </div>
      <KeloTagRow
        recommended={model.sIsRecommended === 1}
        text={tag?.text}
        color={tag?.color ?? ''}
      />
      <div className="kelo-card-bottom">
        <KeloAuthorRow model={model} />
        <span className="kelo-count">{countText(model.sDownloadCount)}</span>
        <TapView className="kelo-download" onTap={() => props.onDownload(model)}>
          {assetImage(CloudImagePaths.cloudDown, { width: unitR(28), height: unitR(28) })}
        </TapView>
      </div>
    </div>
  );
}

/** Rows of cards: 8 units above the first and between rows. */
export function QcpItemList(props: {
  list: readonly KeloItem[];
  onDownload: (model: KeloItem) => void;
}): ReactElement {
  // Cards are keyed by id, so ids must be unique within the list. The index is passed separately,
  // so a card that moves gets a new number.
  return (
    <div className="kelo-rows">
      {props.list.map((model, i) => (
        <QcpItemView key={model.id} model={model} index={i} onDownload={props.onDownload} />
      ))}
    </div>
  );
}
