import '@/k7/component/dialogs.css';
import './k7_kelo.css';
import '@/widgets/kelo_download.css';

import { IonIcon } from '@/widgets/ion_kit';
import { chevronForward } from 'ionicons/icons';
import { type ReactElement, type RefObject, useRef } from 'react';

import { usePageController } from '@/framework/hooks';
import { showDialog } from '@/framework/navigation';
import { CommonInputView } from '@/k7/component/common_input_view';
import { DialogButtons } from '@/k7/component/dialog_buttons';
import { K7Images } from '@/k7/res/k7_images';
import { tr } from '@/langs/translation_service';
import { unitR } from '@/res/design_units';
import { slotLabel } from '@/util/kelo_library';
import { showPop } from '@/util/pop';

import {
  KELO_NAME_FORMATTERS,
  KeloDownloadLogic,
  type KeloDownloadArgs,
} from './kelo_download_logic';
import { KeloAuthorRow } from './qcp_item_view';

function Selector(props: {
  anchor: RefObject<HTMLButtonElement | null>;
  open: boolean;
  name: string;
  icon?: ReactElement;
  text: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      ref={props.anchor}
      className="k7-kelo-selector"
      data-selector={props.name}
      onClick={props.onTap}
    >
      {props.icon}
      <span className="k7-kelo-selector-text">{props.text}</span>
      <IonIcon
        icon={chevronForward}
        className="k7-kelo-arrow"
        style={{ transform: props.open ? 'rotate(90deg)' : 'none' }}
        aria-hidden
      />
    </button>
  );
}

function KeloDownloadCard(props: {
  args: KeloDownloadArgs;
  close: (result?: boolean) => void;
}): ReactElement {
  const logic = usePageController(
    KeloDownloadLogic,
    () => new KeloDownloadLogic(props.args, props.close),
  );
  const slotAnchor = useRef<HTMLButtonElement>(null);
  const targetAnchor = useRef<HTMLButtonElement>(null);
  const accent = logic.configController.themeColor;
  const { model } = logic;
  const slot = logic.selectedSlot;
  const openSlots = async () => {
    logic.refreshIcon(0, true);
    const list = logic.getListByType();
    await showPop<number>(slotAnchor, (close) => (
      <div className="k7-kelo-slots">
        {list.map((f, i) => (
          <button
            type="button"
            key={i}
            className="k7-kelo-slot"
            data-slot={i}
            onClick={() => {
              logic.selectPosition(i);
              close(i);
            }}
          >
            {slotLabel(i, f.isEmpty ? '' : f.name)}
          </button>
        ))}
      </div>
    ));
    logic.refreshIcon(0, false);
  };
  const openTargets = async () => {
    logic.refreshIcon(1, true);
    await showPop<number>(targetAnchor, (close) => (
      <div className="k7-kelo-slots">
        {logic.targetLabels.map((label, i) => {
          const color = i === logic.target ? accent : '#FFFFFF';
          return (
            <button
              type="button"
              key={i}
              className="k7-kelo-slot"
              data-target={i}
              style={{ color }}
              onClick={() => {
                logic.selectDownloadPosition(i);
                close(i);
              }}
            >
              {K7Images.keloDownloadType(i, unitR(20), { color })} {label}
            </button>
          );
        })}
      </div>
    ));
    logic.refreshIcon(1, false);
  };
  return (
    <div className="k7-dialog k7-dialog-dark k7-kelo-download-page" role="dialog">
      <div className="k7-dialog-title">{tr('k7CloudDownloadTitle')}</div>
      <div className="kelo-download-entry">
        <div className="kelo-download-name">{model.sTitle ?? ''}</div>
        <div className="k7-kelo-card-tags">
          {model.sIsRecommended === 1 && K7Images.recommend(unitR(18))}
          <span
            className="k7-kelo-chip"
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
          inputFormatters={KELO_NAME_FORMATTERS}
          placeholder={tr('k7CloudUploadTitleHint')}
          keyboardType="emailAddress"
        />
      </div>
      <div className="kelo-download-rows">
        {!logic.onlyCloud && (
          <Selector
            anchor={targetAnchor}
            name="target"
            open={logic.popupOpen[1]}
            icon={K7Images.keloDownloadType(logic.target, unitR(20))}
            text={logic.targetLabels[logic.target]}
            onTap={() => void openTargets()}
          />
        )}
        {logic.target === 0 && (
          <Selector
            anchor={slotAnchor}
            name="slot"
            open={logic.popupOpen[0]}
            text={slotLabel(logic.position, slot.isEmpty ? '' : slot.name)}
            onTap={() => void openSlots()}
          />
        )}
      </div>
      <DialogButtons
        showCancel
        doneText={tr('ok')}
        doneColor={accent}
        onCancel={() => props.close()}
        onDone={() => void logic.confirm()}
      />
    </div>
  );
}

/** The download dialog of a library entry; answers true when the caller should close too. */
export const KeloDownloadPage = {
  show(args: KeloDownloadArgs): Promise<boolean> {
    return showDialog<boolean>(
      (close) => <KeloDownloadCard args={args} close={(r) => close(r)} />,
      { name: 'KeloDownloadPage' },
    ).then((r) => r === true);
  },
};
