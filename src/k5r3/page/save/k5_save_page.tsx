import '@/widgets/dialogs.css';
import './k5_save_page.css';

import { IonIcon } from '@/widgets/ion_kit';
import { chevronForward } from 'ionicons/icons';
import { type ReactElement, useRef } from 'react';

import { showDialog } from '@/framework/navigation';
import { usePageController } from '@/framework/hooks';
import { K5Params } from '@/k5r3/global/k5_params';
import { CommonInputView } from '@/widgets/common_input_view';
import { DialogButtons } from '@/widgets/dialog_buttons';
import { tr } from '@/langs/translation_service';
import { pop } from '@/util/pop';
import { nameFormatters } from '@/util/name_filters';

import { K5SaveLogic, type K5SaveResult } from './k5_save_logic';

/** The two deny filters and the 20-character limit; the field also keeps only unit codes. */
export const K5_SAVE_NAME_FORMATTERS = nameFormatters();

/** The unit's 40 slots, each with its label and its preset's name; the chosen one marked. */
function SlotList(props: {
  chosen: number;
  accent: string;
  onPick: (index: number) => void;
}): ReactElement {
  const { presetList, presetLabels } = K5Params.to.globalState;
  return (
    <div className="k5-save-slots" role="listbox">
      {presetList.map((preset, i) => (
        <button
          type="button"
          key={i}
          role="option"
          aria-selected={i === props.chosen}
          className="k5-save-slot"
          data-slot={i}
          style={i === props.chosen ? { color: props.accent } : undefined}
          onClick={() => props.onPick(i)}
        >
          <span className="k5-save-slot-label">{presetLabels[i] ?? ''}</span>
          <span className="k5-save-slot-name">{preset.name}</span>
        </button>
      ))}
    </div>
  );
}

function K5SaveCard(props: {
  name: string | undefined;
  close: (result?: K5SaveResult) => void;
}): ReactElement {
  const logic = usePageController(K5SaveLogic, () => new K5SaveLogic(props.name, props.close));
  const anchorKey = useRef<HTMLButtonElement>(null);
  const { globalState, bootInfo } = K5Params.to;
  const accent = bootInfo.currentFirmware.accentColor;
  const slot = logic.position;
  const openSlots = async () => {
    logic.refreshIcon(true);
    await pop<number>(anchorKey, (close) => (
      <SlotList
        chosen={logic.position}
        accent={accent}
        onPick={(i) => {
          logic.selectPosition(i);
          close(i);
        }}
      />
    ));
    logic.refreshIcon(false);
  };
  return (
    <div className="k7-dialog k7-dialog-dark k5-save-page" role="dialog">
      <div className="k7-dialog-title">{tr('save')}</div>
      <div className="k7-dialog-field">
        <CommonInputView.commonStyle
          controller={logic.textEditingController}
          inputFormatters={K5_SAVE_NAME_FORMATTERS}
          placeholder={tr('k7CloudUploadTitleHint')}
        />
      </div>
      <button
        type="button"
        ref={anchorKey}
        className="k5-save-selector"
        onClick={() => void openSlots()}
      >
        <span className="k5-save-selector-text">
          {`${globalState.presetLabels[slot] ?? ''} ${globalState.presetList[slot]?.name ?? ''}`}
        </span>
        <IonIcon
          icon={chevronForward}
          className="k5-save-arrow"
          style={{ transform: logic.isListOpen ? 'rotate(90deg)' : 'none' }}
          aria-hidden
        />
      </button>
      <DialogButtons
        showCancel
        doneText={tr('ok')}
        doneColor={accent}
        onCancel={() => props.close()}
        onDone={() => logic.clickConfirm()}
      />
    </div>
  );
}

/**
 * The save dialog: a name and one of the unit's 40 slots. It stores nothing itself; it answers
 * {name, position}, or nothing when cancelled or dismissed.
 */
export const K5SavePage = {
  show(name?: string): Promise<K5SaveResult | undefined> {
    return showDialog<K5SaveResult>((close) => <K5SaveCard name={name} close={close} />, {
      name: 'K5SavePage',
    });
  },
};
