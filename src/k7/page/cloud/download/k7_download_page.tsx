import '../cloud_pages.css';

import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { usePageController, useRouteArgs } from '@/framework/hooks';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { unitR, unitW } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

import { presetClassLook, uploadDate, withOpacity } from '@/util/cloud_preset_text';
import type { K7FxPreviewEntry } from '../upload/k7_fx_preview';

import { K7DownloadLogic } from './k7_download_logic';

function FxRow(props: {
  logic: K7DownloadLogic;
  entry: K7FxPreviewEntry;
  first: boolean;
  last: boolean;
}): ReactElement {
  const look = props.logic.configController.configState.getFxModelByType(props.entry.type);
  const color = props.entry.isOpen ? look.color : look.offColor;
  return (
    <div
      className="k7-download-fx-row"
      data-type={props.entry.type}
      data-open={props.entry.isOpen || undefined}
    >
      <div
        className="k7-download-fx-connector"
        style={{
          clipPath: props.first ? 'inset(50% 0 0 0)' : props.last ? 'inset(0 0 50% 0)' : undefined,
        }}
      >
        <div className="k7-download-fx-dot" />
      </div>
      <div className="k7-download-fx-box" style={{ color }}>
        <span className="k7-download-fx-type">{tr(look.name)}</span>
        <span className="k7-download-fx-label">{tr(props.entry.labelKey)}</span>
      </div>
    </div>
  );
}

function FxList({ logic }: { logic: K7DownloadLogic }): ReactElement {
  const list = logic.fxList;
  return (
    <div className="k7-download-fx-list" data-count={list.length}>
      {list.map((entry, i) => (
        <FxRow
          key={i}
          logic={logic}
          entry={entry}
          first={i === 0 && list.length > 1}
          last={i === list.length - 1 && list.length > 1}
        />
      ))}
      {list.length > 0 && (
        <div style={{ paddingLeft: 0 }}>{K7Images.downloadFxLast(unitW(21))}</div>
      )}
    </div>
  );
}

/** One cloud preset before its download: title, effect chain, description, class, author. */
export function K7DownloadPage(): ReactElement {
  const args = useRouteArgs<CloudPresetModel>();
  const logic = usePageController(
    K7DownloadLogic,
    () => new K7DownloadLogic(args instanceof CloudPresetModel ? args : new CloudPresetModel()),
  );
  const m = logic.model;
  const cls = presetClassLook(logic.params.globalParams, m.tqCid, '#FF0000');
  return (
    <BasePage
      className="k7-download-route"
      pageTitle={tr('k7CloudDownloadTitle')}
      contentView={
        <div className="k7-download-page">
          <div className="k7-download-content">
            <TQText
              className="k7-download-title"
              text={m.tqTitle ?? ''}
              size={20}
              fontWeight="bold"
            />
            <FxList logic={logic} />
            <TQText
              className="k7-download-desc"
              text={`${tr('k7CloudUploadDescHint')}：${m.tqDescription ?? ''}`}
              size={16}
              height={1.4}
              maxLines={5}
              overflow="ellipsis"
            />
            <div className="k7-download-tags">
              {m.isRecommended === 1 && K7Images.recommend(unitR(16))}
              <span
                className="k7-cloud-chip k7-download-class"
                style={{ color: cls.color, background: withOpacity(cls.color, 0.2) }}
              >
                {cls.name}
              </span>
            </div>
            <div className="k7-download-author">
              {VantorImage.userAvatar(unitR(40), {
                isLogin: true,
                url: m.tqAuthorImg,
                isVip: m.isArtists === 1,
              })}
              <div>
                <TQText text={m.tqAuthorName ?? ''} size={15} color="#CCCCCC" />
                <TQText text={uploadDate(m.tqUploadTime)} size={14} color="#CCCCCC" />
              </div>
            </div>
          </div>
          <TapView className="k7-download-bar" debounce onTap={() => void logic.clickDownload()}>
            <span style={{ color: logic.configController.themeColor }}>
              {tr('k7CloudDownloadBtn')}
            </span>
          </TapView>
        </div>
      }
    />
  );
}
