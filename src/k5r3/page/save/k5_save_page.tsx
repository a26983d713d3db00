/*
 * Draws the save dialog and returns its answer as a promise. K5SavePage.show hands the dialog's
 * close function to the card, which passes it on to K5SaveLogic; confirming calls it with the name
 * and slot, and the cancel button calls it with nothing. The typed text and chosen slot live in
 * the controller, while preset names and labels come from the device state.
 */
import '@/widgets/dialogs.css';
import './k5_save_page.css';

import type { ReactElement } from 'react';

import { usePageController } from '@/framework/hooks';
import { showDialog } from '@/framework/navigation';
import { K5Params } from '@/k5r3/global/k5_params';
import { tr } from '@/langs/translation_service';
import { nameFormatters } from '@/util/name_filters';
import { CommonInputView } from '@/widgets/common_input_view';
import { DialogButtons } from '@/widgets/dialog_buttons';
import { type PopChoice, PopSelector, type PopSelectorLook } from '@/widgets/pop_selector';

import { K5SaveLogic, type K5SaveResult } from './k5_save_logic';

/** The two deny filters and the 20-character limit; the field also keeps only unit codes. */
export const K5_SAVE_NAME_FORMATTERS = nameFormatters();

const SAVE_LOOK: PopSelectorLook = {
  row: 'k5-save-selector',
  text: 'k5-save-selector-text',
  arrow: 'k5-save-arrow',
  list: 'k5-save-slots',
  choice: 'k5-save-slot',
};

/** The unit's 40 slots, each with its label and its preset's name; the chosen one marked. */
function slotChoices(chosen: number, accent: string): PopChoice[] {
  const { presetList, presetLabels } = K5Params.to.globalState;
  // A row's index is the slot number that onPick hands to selectPosition and the answer carries,
  // so filtering or sorting the rows here would save into the wrong slot.
  return presetList.map((preset, i) => ({
    selected: i === chosen,
    color: i === chosen ? accent : undefined,
    label: (
      <>
        <span className="k5-save-slot-label">{presetLabels[i] ?? ''}</span>
        <span className="k5-save-slot-name">{preset.name}</span>
      </>
    ),
  }));
}

function K5SaveCard(props: {
  name: string | undefined;
  close: (result?: K5SaveResult) => void;
}): ReactElement {
  // The controller takes the name and close function when it is constructed; different props on a
  // later render do not reach one already built.
  const logic = usePageController(K5SaveLogic, () => new K5SaveLogic(props.name, props.close));
  const { globalState, bootInfo } = K5Params.to;
  const accent = bootInfo.currentFirmware.accentColor;
  // The selector text falls back to empty strings, so a slot without a label or preset still
  // renders.
  const slot = logic.position;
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
      <PopSelector
        name="slot"
        text={`${globalState.presetLabels[slot] ?? ''} ${globalState.presetList[slot]?.name ?? ''}`}
        open={logic.isListOpen}
        choices={() => slotChoices(logic.position, accent)}
        look={SAVE_LOOK}
        onOpenChange={(open) => logic.refreshIcon(open)}
        onPick={(i) => logic.selectPosition(i)}
      />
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
  // Without a name the field starts empty and confirming is refused until one is typed. Confirming
  // Lead 1 on slot 12 resolves to that name with position 12.
  show(name?: string): Promise<K5SaveResult | undefined> {
    return showDialog<K5SaveResult>((close) => <K5SaveCard name={name} close={close} />, {
      name: 'K5SavePage',
    });
  },
};
