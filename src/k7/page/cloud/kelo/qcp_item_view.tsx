/*
 * Draws library entries as a column of cards, each with a button that opens the download dialog.
 * One target object serves the whole list and passes unchanged from list to card to dialog, so the
 * cards differ only in their entry and row. A dialog that answers true reports back through the
 * target's callback.
 */
import type { ReactElement } from 'react';

import { K7Images } from '@/k7/res/k7_images';
import { assetCssUrl } from '@/res/asset_image';
import { unitR } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { keloDate, keloTag, rowNumber, type KeloItem } from '@/util/kelo_library';
import { TapView } from '@/widgets/tap_view';

import { KeloDownloadPage } from './kelo_download_page';

/** What a card hands its download dialog: the list's kind, its label and the slot offered. */
export interface QcpCardTarget {
  /**
   * The K7 file kind, 1 to 4, which selects the slot list in the dialog; for another value the
   * dialog has no slots to offer.
   */
  type: number;
  typeName: string;
  /**
   * A 0-based slot index; the dialog clamps it to the kind's list.
   */
  position: number;
  /**
   * When true, the dialog offers no phone target and answers true after a finished download. When
   * false it never answers true, so onDownloaded does not run.
   */
  onlyCloud: boolean;
  /** Runs when a download from the card completes with true. */
  onDownloaded: () => void;
}

/** The author's avatar, name and upload date, as the card and the dialog show them. */
export function KeloAuthorRow({ model }: { model: KeloItem }): ReactElement {
  // isLogin is fixed to true because the avatar belongs to the entry's author, not to whoever uses
  // the app. The artist flag must be exactly 1, so a missing value counts as no.
  return (
    <div className="k7-kelo-author">
      {VantorImage.userAvatar(unitR(30), {
        isLogin: true,
        isVip: model.sAuthorIsArtists === 1,
        url: model.sAuthorAvatar,
      })}
      <div className="k7-kelo-author-text">
        <div className="k7-kelo-author-name">{model.sAuthor ?? ''}</div>
        <div className="k7-kelo-date">{keloDate(model.sTime)}</div>
      </div>
    </div>
  );
}

/** One library entry with its download button. */
export function QcpItemView(props: {
  model: KeloItem;
  /**
   * The 0-based row, turned into the displayed number by rowNumber.
   */
  index: number;
  target: QcpCardTarget;
}): ReactElement {
  const { model, target } = props;
  const tag = keloTag(model);
  // The first background layer lies on top, so the gradient shows through wherever the image is
  // transparent or has not loaded. An entry without a tag gets no chip, and a missing title or
  // download count falls back to an empty text or 0.
  return (
    <div
      className="k7-kelo-card"
      data-kelo-id={model.id}
      style={{
        backgroundImage: `${assetCssUrl(K7Images.cloudKeloItemImage)}, linear-gradient(180deg, #4a4b52, #2c2d32)`,
      }}
    >
      <div className="k7-kelo-card-title">
        <span className="k7-kelo-card-number">{rowNumber(props.index)}</span>
        <span className="k7-kelo-card-name">{model.sTitle ?? ''}</span>
      </div>
      <div className="k7-kelo-card-tags">
        {model.sIsRecommended === 1 && K7Images.recommend(unitR(18))}
        {tag && (
          <span
            className="k7-kelo-chip"
            style={{ background: `color-mix(in srgb, ${tag.color} 20%, transparent)` }}
          >
            {tag.text}
          </span>
        )}
      </div>
      <div className="k7-kelo-card-bottom">
        <KeloAuthorRow model={model} />
        <span className="k7-kelo-count">{model.sDownloadCount ?? 0}</span>
        <TapView
          className="k7-kelo-download"
          onTap={() =>
            void KeloDownloadPage.show({
              model,
              type: target.type,
              typeName: target.typeName,
              position: target.position,
              onlyCloud: target.onlyCloud,
            }).then((done) => {
              // A cancelled dialog and a finished download without onlyCloud both arrive as false
              // and leave the list as it is.
              if (done) target.onDownloaded();
            })
          }
        >
          {K7Images.cloudDown(unitR(28), unitR(28))}
        </TapView>
      </div>
    </div>
  );
}

/** Rows of cards: 8 units above the first and between rows. */
export function QcpItemList(props: {
  list: readonly KeloItem[];
  target: QcpCardTarget;
}): ReactElement {
  // The key joins id and row, as in "12_0", so entries that lack an id or repeat one still get
  // distinct keys. An entry that changes its row is therefore mounted anew.
  return (
    <div className="k7-kelo-rows">
      {props.list.map((model, i) => (
        <QcpItemView key={`${model.id ?? ''}_${i}`} model={model} index={i} target={props.target} />
      ))}
    </div>
  );
}
