/*
 * Shows the details of one shared preset and starts its download. openK5DownloadPage passes the
 * preset as the route's argument; the page hands it to the logic it creates, and the logic gives
 * back the model and the parsed effect chain for drawing. The download button goes to the logic,
 * which closes the page through the callback set here once the preset is sent.
 */
import './k5_cloud_preset.css';

import type { ReactElement } from 'react';

import { BasePage, closeOwnRoute } from '@/base/base_page';
import { useEntryId, usePageController, useRouteArgs } from '@/framework/hooks';
import { Nav } from '@/framework/navigation';
import { K5ImagePaths } from '@/k5r3/res/k5_images';
import { trName } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import { assetImage } from '@/res/asset_image';
import { unitR, unitW } from '@/res/design_units';
import { CloudPresetDetail } from '@/widgets/cloud_preset_views';

import { K5DownloadLogic } from './k5_download_logic';
import type { K5FxPreviewRow } from './k5_fx_preview';
import { k5PresetClass } from './k5_preset_class';

function fxItemView(
  logic: K5DownloadLogic,
  row: K5FxPreviewRow,
  i: number,
  count: number,
): ReactElement {
  // fx is undefined for a command the configuration does not know; the row is still drawn, without
  // icon or name, in white when on and grey when off.
  const fx = logic.config.configState.getFxDataByCmd(row.cmd);
  const color = row.on ? (fx?.color ?? '#FFFFFF') : (fx?.offColor ?? '#848484');
  return (
    <div key={i} className="k5-detail-fx-row" data-cmd={row.cmd} data-on={row.on || undefined}>
      <div className="k5-detail-fx-connector" data-first={i === 0 || undefined}>
        {i === 0 && <div className="k5-detail-fx-dot" />}
        {i < count - 1 && <div className="k5-detail-fx-line" />}
      </div>
      <div className="k5-detail-fx-box" style={{ color }}>
        {fx && assetImage(fx.icon, { width: unitR(25), height: unitR(25), tint: color })}
        <span className="k5-detail-fx-name">{fx ? trName(fx.nameKey) : ''}</span>
      </div>
    </div>
  );
}

function FxList({ logic }: { logic: K5DownloadLogic }): ReactElement {
  // The getter parses the preview text again at each read, so it is read once; a preview without a
  // chain gives no rows and no closing picture.
  const rows = logic.fxList;
  return (
    <div className="k5-detail-fx-list" data-count={rows.length}>
      {rows.map((row, i) => fxItemView(logic, row, i, rows.length))}
      {rows.length > 0 && (
        <div className="k5-detail-fx-last">
          {assetImage(K5ImagePaths.downloadFxLast, { width: unitW(21) })}
        </div>
      )}
    </div>
  );
}

/** One shared preset before its download: title, effect chain, description, class, author. */
export function K5DownloadPage(): ReactElement {
  const args = useRouteArgs<CloudPresetModel>();
  const entryId = useEntryId();
  const logic = usePageController(K5DownloadLogic, () => new K5DownloadLogic(args));
  // The entry id ties the close to this page's own route; the logic calls it when the sending is
  // done, which may be well after the tap.
  logic.closePage = () => closeOwnRoute(entryId);
  const m = logic.model;
  return (
    <BasePage
      className="k5-detail-route"
      pageTitle=""
      contentView={
        <CloudPresetDetail
          model={m}
          chain={<FxList logic={logic} />}
          recommendBadge={assetImage(K5ImagePaths.recommend, {
            width: unitR(18),
            height: unitR(18),
          })}
          classLook={k5PresetClass(m.tqCid, '#FF0000')}
          accentColor={logic.params.bootInfo.currentFirmware.accentColor}
          onDownload={() => void logic.clickDownload()}
        />
      }
    />
  );
}

/** The details page has no route: it opens over the list it was chosen on. */
export function openK5DownloadPage(preset: CloudPresetModel): void {
  Nav.push({ kind: 'page', name: 'K5DownloadPage', args: preset, node: <K5DownloadPage /> });
}
