/*
 * Draws the class tabs above a list of shared presets and the details page of a single preset.
 * Neither component keeps state: the selection, the preset, its effect chain and the colours
 * arrive as props, and taps go back out through callbacks. A tapped tab therefore lights up only
 * after the parent renders again with the new selectedId.
 */
import './cloud_preset_views.css';

import type { ReactElement, ReactNode } from 'react';

import { HexColor } from '@/ext/hex_color';
import { tr } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import type { PresetClassEntity } from '@/model/preset_class_entity';
import { unitR } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import {
  cloudName,
  cloudTitle,
  presetClassName,
  uploadDate,
  withOpacity,
} from '@/util/cloud_preset_text';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

/** The class tabs over a browse list: the selected one bold in its class colour. */
export function CloudClassTabs(props: {
  /**
   * Each class's id is also its React key, so the ids must differ within one list.
   */
  classes: readonly PresetClassEntity[];
  selectedId: number;
  onSelect: (id: number) => void;
}): ReactElement {
  return (
    <div className="cloud-class-tabs">
      {props.classes.map((c) => {
        // The comparison is strict, so a class without an id is never shown as selected, not even
        // when selectedId is 0, although tapping it reports 0.
        const selected = c.id === props.selectedId;
        return (
          <TapView
            key={c.id}
            className={`cloud-class-tab${selected ? ' is-selected' : ''}`}
            onTap={() => props.onSelect(c.id ?? 0)}
            useAnimate={false}
            style={selected ? { color: HexColor(c.style) } : undefined}
          >
            {presetClassName(c)}
          </TapView>
        );
      })}
    </div>
  );
}

/**
 * The details page of a shared preset: title, its effect chain (`chain`, in a box that scrolls
 * past 233 units), description, recommended badge and class chip, author and date, and the
 * download bar at the bottom.
 */
export function CloudPresetDetail(props: {
  /**
   * Without a description the page still shows the translated label and its colon, followed by
   * nothing.
   */
  model: CloudPresetModel;
  chain: ReactNode;
  recommendBadge: ReactNode;
  /**
   * Required, unlike the card's optional classChip: the chip is drawn for every preset, so the
   * caller must supply a name and colour even for a class it doesn't recognise.
   */
  classLook: { name: string; color: string };
  accentColor: string;
  /**
   * Runs straight from the bar's debounced tap. The card calls passesDeviceGates before its own
   * onDownload, but this page does not, so a caller that needs those checks has to make them in
   * the callback.
   */
  onDownload: () => void;
}): ReactElement {
  const { model: m, classLook: cls } = props;
  return (
    <div className="cloud-detail-page">
      <div className="cloud-detail-content">
        <TQText
          className="cloud-detail-title"
          text={cloudTitle(m.tqTitle)}
          size={20}
          fontWeight="bold"
        />
        <div className="cloud-detail-chain">{props.chain}</div>
        <TQText
          className="cloud-detail-desc"
          text={`${tr('k7CloudUploadDescHint')}：${m.tqDescription ?? ''}`}
          size={16}
          height={1.4}
          maxLines={5}
          overflow="ellipsis"
        />
        <div className="cloud-detail-tags">
          {m.isRecommended === 1 && props.recommendBadge}
          <span
            className="cloud-detail-class"
            style={{ color: cls.color, background: withOpacity(cls.color, 0.2) }}
          >
            {cloudName(cls.name)}
          </span>
        </div>
        <div className="cloud-detail-author">
          {VantorImage.userAvatar(unitR(40), {
            isLogin: true,
            url: m.tqAuthorImg,
            isVip: m.isArtists === 1,
          })}
          <div className="cloud-detail-author-text">
            <TQText
              className="cloud-detail-author-name"
              text={cloudName(m.tqAuthorName)}
              size={15}
              color="#CCCCCC"
              maxLines={1}
              overflow="ellipsis"
            />
            <TQText text={uploadDate(m.tqUploadTime)} size={14} color="#CCCCCC" />
          </div>
        </div>
      </div>
      <TapView className="cloud-detail-bar" debounce onTap={props.onDownload}>
        <span style={{ color: props.accentColor }}>{tr('k7CloudDownloadBtn')}</span>
      </TapView>
    </div>
  );
}
