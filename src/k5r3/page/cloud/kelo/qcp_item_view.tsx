/*
 * Draws library entries as numbered cards, each with author, tags, download count and a download
 * button. QcpItemList passes the same kind, label and slot to each card, and a tap hands them with
 * the card's entry to the download dialog. The cards hold no state, and missing titles, authors
 * and counts are shown as empty text or 0.
 */
import type { ReactElement } from 'react';

import { K5ImagePaths } from '@/k5r3/res/k5_images';
import { assetCssUrl, assetImage } from '@/res/asset_image';
import { unitR } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { TapView } from '@/widgets/tap_view';

import type { KeloItem } from './k5_kelo_logic';
import { KeloDownloadPage } from './kelo_download_page';
import { keloDate, keloTag, rowNumber } from '@/util/kelo_library';

/** The author's avatar, name and upload date, as the card and the dialog show them. */
export function KeloAuthorRow({ model }: { model: KeloItem }): ReactElement {
  // The VIP mark needs the exact number 1; a missing or other value leaves it off.
  return (
    <div className="k5-kelo-author">
      {VantorImage.userAvatar(unitR(30), {
        isLogin: true,
        isVip: model.sAuthorIsArtists === 1,
        url: model.sAuthorAvatar,
      })}
      <div className="k5-kelo-author-text">
        <div className="k5-kelo-author-name">{model.sAuthor ?? ''}</div>
        <div className="k5-kelo-date">{keloDate(model.sTime)}</div>
      </div>
    </div>
  );
}

/** One library entry with its download button. */
export function QcpItemView(props: {
  model: KeloItem;
  /**
   * Zero-based place in the list, used for the number before the title.
   */
  index: number;
  type: number;
  typeName: string;
  /**
   * Zero-based slot the dialog starts on; the transfer adds 1, so position 0 is sent as slot 1.
   */
  position: number;
}): ReactElement {
  const { model } = props;
  // An entry without a tag gives undefined, and the chip is left out.
  const tag = keloTag(model);
  return (
    <div
      className="k5-kelo-card"
      data-kelo-id={model.id}
      style={{
        backgroundImage: `${assetCssUrl(K5ImagePaths.cloudKeloItemImage)}, linear-gradient(180deg, #4a4b52, #2c2d32)`,
      }}
    >
      <div className="k5-kelo-card-title">
        <span className="k5-kelo-card-number">{rowNumber(props.index)}</span>
        <span className="k5-kelo-card-name">{model.sTitle ?? ''}</span>
      </div>
      <div className="k5-kelo-card-tags">
        {model.sIsRecommended === 1 &&
          assetImage(K5ImagePaths.recommend, { width: unitR(18), height: unitR(18) })}
        {tag && (
          <span
            className="k5-kelo-chip"
            style={{ background: `color-mix(in srgb, ${tag.color} 20%, transparent)` }}
          >
            {tag.text}
          </span>
        )}
      </div>
      <div className="k5-kelo-card-bottom">
        <KeloAuthorRow model={model} />
        <span className="k5-kelo-count">{model.sDownloadCount ?? 0}</span>
        <TapView
          className="k5-kelo-download"
          onTap={() =>
            void KeloDownloadPage.show({
              model,
              type: props.type,
              typeName: props.typeName,
              position: props.position,
            })
          }
        >
          {assetImage(K5ImagePaths.cloudDown, { width: unitR(28), height: unitR(28) })}
        </TapView>
      </div>
    </div>
  );
}

/** Rows of cards: 8 units above the first and between rows. */
export function QcpItemList(props: {
  list: readonly KeloItem[];
  type: number;
  typeName: string;
  position: number;
}): ReactElement {
  // The key joins id and row, because an id can be missing: two such entries in rows 0 and 1 get
  // "_0" and "_1" instead of the same key. An entry that moves to another row gets a new key and
  // is mounted again.
  return (
    <div className="k5-kelo-rows">
      {props.list.map((model, i) => (
        <QcpItemView
          key={`${model.id ?? ''}_${i}`}
          model={model}
          index={i}
          type={props.type}
          typeName={props.typeName}
          position={props.position}
        />
      ))}
    </div>
  );
}
