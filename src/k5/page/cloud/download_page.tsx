/*
 * Shows one preset as a card over a backdrop: title, strip of effect tiles, description and class
 * name. DownloadLogic takes the preset from the route arguments, splits its preview into fxList
 * and switchList, and adds the class name later, so the card can render with an empty class at
 * first. Tile i is lit when switchList[i] is 1, which relies on the two lists staying aligned by
 * index.
 */
import './first_download.css';

import type { ReactNode } from 'react';

import { closeOwnRoute } from '@/base/base_page';
import { StringExt } from '@/ext/string_ext';
import { useEntryId, usePageController, useRouteArgs } from '@/framework/hooks';
import type { FxModel } from '@/k5/model/fx_model';
import { tr } from '@/langs/translation_service';
import { assetImage } from '@/res/asset_image';
import { cloudTitle } from '@/util/cloud_preset_text';

import { DownloadLogic } from './download_logic';

const OFF_GREY = '#777777';

/** One effect tile: a dark box in a frame, lit in the module's first colour when on. */
function fxItemView(model: FxModel, isOpen: boolean, index: number): ReactNode {
  // An open module without colours falls back to white, while a closed one ignores its colours.
  // The frame colour also tints the icon of an open tile.
  const frame = isOpen ? (model.colors[0] ?? '#FFFFFF') : '#444444';
  return (
    <div
      key={index}
      className="first-download-tile"
      data-module={model.nameKey}
      data-open={isOpen}
      style={{ borderColor: frame }}
    >
      {assetImage(model.icon, { width: 36, height: 36, tint: isOpen ? frame : OFF_GREY })}
      <span style={{ color: isOpen ? '#FFFFFF' : OFF_GREY }}>{tr(model.nameKey)}</span>
    </div>
  );
}

/** The card of one cloud preset over the list it came from; a tap beside it closes it. */
export function DownloadPage(): ReactNode {
  const args = useRouteArgs();
  const logic = usePageController(DownloadLogic, () => new DownloadLogic(args));
  const entryId = useEntryId();
  const { preset } = logic;
  // React clicks bubble from the card up to the backdrop, so the card stops them; without that a
  // tap on the card itself would close the page.
  return (
    <div className="download-page" onClick={() => closeOwnRoute(entryId)}>
      <div className="first-download-card" onClick={(e) => e.stopPropagation()}>
        <div className="first-download-card__title">{cloudTitle(preset.tqTitle)}</div>
        <div className="first-download-strip">
          {logic.fxList.map((m, i) => fxItemView(m, logic.switchList[i] === 1, i))}
        </div>
        <div className="first-download-card__desc">
          <span className="first-download-card__label">{tr('cloudsDownloadDesc')}</span>
          <span className="first-download-card__desc-text">
            {StringExt.format(preset.tqDescription ?? '')}
          </span>
        </div>
        <div className="first-download-card__type">
          <span className="first-download-card__label">{tr('cloudsDownloadType')}</span>
          <span className="first-download-card__class">{logic.className}</span>
        </div>
      </div>
    </div>
  );
}
