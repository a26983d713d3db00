/*
 * Draws one cloud preset as a tappable card with a tinted icon, an optional try chip, title,
 * author, date, download count and artist flag. It keeps no state: the parent passes in the
 * preset, the colour and the id being tried, and hears of taps through onTap and onTry.
 */
import type { ReactNode } from 'react';

import { tr } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { PImages } from '@/res/p_images';
import { uploadDate } from '@/util/cloud_date';
import { cloudName, cloudTitle, countText } from '@/util/cloud_preset_text';
import { TapView } from '@/widgets/tap_view';

const TRYING = '#6DEB2A';
const IDLE = '#999999';

export interface PresetCardProps {
  model: CloudPresetModel;
  /** The card icon's tint: the colour of the class shown. */
  color: string;
  /** The preset being tried; absent: the card has no try chip. */
  tryId?: number;
  /**
   * Takes no id, because PresetCards binds the preset's id into the callback.
   */
  onTry?: () => void;
  onTap: () => void;
}

/** A cloud preset as the first-generation lists show it: white, 80 units high. */
export function PresetCard(props: PresetCardProps): ReactNode {
  const { model } = props;
  // The first test matters for a preset without an id: with no tryId passed, undefined ===
  // undefined would mark it as being tried. With tryId 7, a card whose model.id is 7 gets the
  // green dot and one with id 8 the grey dot.
  const trying = props.tryId !== undefined && props.tryId === model.id;
  const date = uploadDate(model.tqUploadTime);
  // The chip hangs on tryId being defined, not on onTry, so a list that offers trying has to pass
  // a number even while nothing is tried.
  return (
    <TapView
      className="first-preset-card"
      onTap={props.onTap}
      useAnimate={false}
      style={{ ['--tint' as string]: props.color }}
    >
      <div className="first-preset-card__icon" data-id={model.id}>
        {PImages.cloudsItemIcon(props.color)}
        {props.tryId !== undefined && (
          <TapView
            className="first-preset-card__try"
            onTap={props.onTry}
            style={{ color: trying ? '#FFFFFF' : IDLE }}
          >
            <span
              className="first-preset-card__dot"
              data-trying={trying}
              style={{ background: trying ? TRYING : IDLE }}
            />
            <span className="first-preset-card__try-text">{tr('cloudTry')}</span>
          </TapView>
        )}
      </div>
      <div className="first-preset-card__middle">
        <div className="first-preset-card__title">{cloudTitle(model.tqTitle)}</div>
        <div className="first-preset-card__author">{cloudName(model.tqAuthorName)}</div>
        <div className="first-preset-card__meta">
          <span className="first-preset-card__date" data-date={date}>
            {date}
          </span>
          <span className="first-preset-card__count">
            {PImages.cloudsItemDownload}
            {countText(model.tqDownload)}
          </span>
        </div>
      </div>
      <div className="first-preset-card__end">
        <div className="first-preset-card__vip">
          {model.isArtists === 1 ? PImages.vipFlag(true) : null}
        </div>
        {PImages.cloudsDownload}
      </div>
    </TapView>
  );
}
