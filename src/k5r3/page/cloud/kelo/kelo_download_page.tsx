import '@/widgets/dialogs.css';
import './k5_kelo.css';
import '@/widgets/kelo_download.css';

import { IonIcon } from '@/widgets/ion_kit';
import { chevronForward } from 'ionicons/icons';
import { type ReactElement, useRef } from 'react';

import { usePageController } from '@/framework/hooks';
import { showDialog } from '@/framework/navigation';
import { K5ImagePaths } from '@/k5r3/res/k5_images';
import { tr } from '@/langs/translation_service';
import { assetImage } from '@/res/asset_image';
import { unitR } from '@/res/design_units';
import { nameFormatters } from '@/util/name_filters';
import { pop } from '@/util/pop';
import { CommonInputView } from '@/widgets/common_input_view';
import { DialogButtons } from '@/widgets/dialog_buttons';

import { KeloDownloadLogic, type KeloDownloadArgs } from './kelo_download_logic';
import { KeloAuthorRow } from './qcp_item_view';
import { slotLabel } from '@/util/kelo_library';

const NAME_FORMATTERS = nameFormatters();

function typeList(logic: KeloDownloadLogic, onPick: (index: number) => void): ReactElement {
  const list = logic.getListByType();
  const rows = list.length > 0 ? list.map((f) => f.name) : [''];
  return (
    <div className="k5-kelo-slots">
      {rows.map((name, i) => (
        <button
          type="button"
          key={i}
          className="k5-kelo-slot"
          data-slot={i}
          onClick={() => onPick(i)}
        >
          {slotLabel(i, name)}
        </button>
      ))}
    </div>
  );
}

function KeloDownloadCard(props: { args: KeloDownloadArgs; close: () => void }): ReactElement {
  const logic = usePageController(
    KeloDownloadLogic,
    () => new KeloDownloadLogic(props.args, props.close),
  );
  const anchor = useRef<HTMLButtonElement>(null);
  const accent = logic.params.bootInfo.currentFirmware.accentColor;
  const { model } = logic;
  const slot = logic.selectedSlot;
  const openSlots = async () => {
    logic.refreshIcon(true);
    await pop<number>(anchor, (close) =>
      typeList(logic, (i) => {
        logic.selectPosition(i);
        close(i);
      }),
    );
    logic.refreshIcon(false);
  };
  return (
    <div className="k7-dialog k7-dialog-dark k5-kelo-download-page" role="dialog">
      <div className="k7-dialog-title">{tr('k7CloudDownloadTitle')}</div>
      <div className="kelo-download-entry">
        <div className="kelo-download-name">{model.sTitle ?? ''}</div>
        <div className="k5-kelo-card-tags">
          {model.sIsRecommended === 1 &&
            assetImage(K5ImagePaths.recommend, { width: unitR(18), height: unitR(18) })}
          <span
            className="k5-kelo-chip"
            style={{ color: accent, background: `color-mix(in srgb, ${accent} 20%, transparent)` }}
          >
            {logic.typeName}
          </span>
        </div>
        <div className="kelo-download-desc">{`${tr('qcp_description')}${model.sDesc ?? ''}`}</div>
        <KeloAuthorRow model={model} />
      </div>
      <div className="k7-dialog-field">
        <CommonInputView.commonStyle
          controller={logic.nameController}
          inputFormatters={NAME_FORMATTERS}
          placeholder={tr('k7CloudUploadTitleHint')}
          keyboardType="emailAddress"
        />
      </div>
      <div className="kelo-download-rows">
        <button
          type="button"
          ref={anchor}
          className="k5-kelo-selector"
          onClick={() => void openSlots()}
        >
          <span className="k5-kelo-selector-text">
            {slotLabel(logic.position, slot.isEmpty ? '' : slot.name)}
          </span>
          <IonIcon
            icon={chevronForward}
            className="k5-kelo-arrow"
            style={{ transform: logic.popupOpen ? 'rotate(90deg)' : 'none' }}
            aria-hidden
          />
        </button>
      </div>
      <DialogButtons
        showCancel
        doneText={tr('ok')}
        doneColor={accent}
        onCancel={props.close}
        onDone={() => void logic.confirm()}
      />
    </div>
  );
}

/** The download dialog of a library entry; it closes with no result. */
export const KeloDownloadPage = {
  show(args: KeloDownloadArgs): Promise<void> {
    return showDialog<void>((close) => <KeloDownloadCard args={args} close={() => close()} />, {
      name: 'KeloDownloadPage',
    }).then(() => undefined);
  },
};
