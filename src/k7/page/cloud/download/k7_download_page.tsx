/*
 * Shows one cloud preset with its effect chain and starts its download. The preset arrives as the
 * route's argument and goes into the page's logic, which reads the effect list from it once. The
 * page passes that list, drawn as a chain of rows, to the shared detail view, and the view's
 * download callback leads back to the logic, which opens the dialog.
 */
import '../cloud_pages.css';

import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { usePageController, useRouteArgs } from '@/framework/hooks';
import { K7Images } from '@/k7/res/k7_images';
import { tr, trName } from '@/langs/translation_service';
import { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { unitR, unitW } from '@/res/design_units';
import { presetClassLook } from '@/util/cloud_preset_text';
import { CloudPresetDetail } from '@/widgets/cloud_preset_views';

import type { K7FxPreviewEntry } from '../upload/k7_fx_preview';
import { K7DownloadLogic } from './k7_download_logic';

/**
 * The type gives the row's name and colours through the config state. An effect that is switched
 * off stays in the chain but takes the off colour.
 */
function FxRow(props: {
  logic: K7DownloadLogic;
  entry: K7FxPreviewEntry;
  first: boolean;
  last: boolean;
}): ReactElement {
  const look = props.logic.configController.configState.getFxModelByType(props.entry.type);
  const color = props.entry.isOpen ? look.color : look.offColor;
  // The clip cuts away the upper half of the first row's connector and the lower half of the last
  // one's, so the line neither starts above the chain nor runs on below it. Rows between keep the
  // full line.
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
        <span className="k7-download-fx-type">{trName(look.name)}</span>
        <span className="k7-download-fx-label">{trName(props.entry.labelKey)}</span>
      </div>
    </div>
  );
}

/**
 * With a single entry neither `first` nor `last` is set, so its connector stays whole. Were both
 * set, `first` would win and hide the upper half. An empty list draws no rows and no closing
 * image. The index can serve as key because the list is not reordered while the page is open.
 */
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
  // Only a real `CloudPresetModel` instance is accepted. Missing arguments, or a plain object with
  // the same fields, open the page on an empty model instead of failing.
  const args = useRouteArgs<CloudPresetModel>();
  const logic = usePageController(
    K7DownloadLogic,
    () => new K7DownloadLogic(args instanceof CloudPresetModel ? args : new CloudPresetModel()),
  );
  const m = logic.model;
  return (
    <BasePage
      className="k7-download-route"
      pageTitle={tr('k7CloudDownloadTitle')}
      contentView={
        <CloudPresetDetail
          model={m}
          chain={<FxList logic={logic} />}
          recommendBadge={K7Images.recommend(unitR(16))}
          classLook={presetClassLook(logic.params.globalParams, m.tqCid, '#FF0000')}
          accentColor={logic.configController.themeColor}
          onDownload={() => void logic.clickDownload()}
        />
      }
    />
  );
}
