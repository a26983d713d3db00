/*
 * Draws the download dialog and turns its answer into a promise for the page that opened it. The
 * card creates the controller with the dialog's own close function, so a successful download
 * closes the dialog from inside the controller, while Cancel closes it without a result. Only an
 * answer of true reaches the caller's callback.
 */
import './kelo_download_page.css';

import type { ReactElement } from 'react';

import { usePageController } from '@/framework/hooks';
import { showDialog } from '@/framework/navigation';
import { K7Images } from '@/k7/res/k7_images';
import { unitR } from '@/res/design_units';
import { rowNumber, slotLabel } from '@/util/kelo_library';
import { showPop } from '@/util/pop';
import { KeloDownloadDialog } from '@/widgets/kelo_download_dialog';
import { PopSelector, type PopSelectorLook } from '@/widgets/pop_selector';

import { KeloDownloadLogic, type KeloDownloadArgs } from './kelo_download_logic';

/**
 * Class names for the parts of a selector, shared by the target and the slot selector so that both
 * look the same.
 */
const K7_KELO_LOOK: PopSelectorLook = {
  row: 'kelo-selector',
  text: 'kelo-selector-text',
  arrow: 'kelo-arrow',
  list: 'kelo-slots',
  choice: 'kelo-slot k7-kelo-choice',
};

function KeloDownloadCard(props: {
  args: KeloDownloadArgs;
  close: (result?: boolean) => void;
}): ReactElement {
  const logic = usePageController(
    KeloDownloadLogic,
    () => new KeloDownloadLogic(props.args, props.close),
  );
  const accent = logic.configController.themeColor;
  const slot = logic.selectedSlot;
  // A function rather than a ready list, so the slot names are read when the choices are asked
  // for. The order must stay that of getListByType, because the picked index goes straight to
  // selectPosition. A slot flagged empty and a slot with a blank name both read "Empty".
  const slotChoices = () =>
    logic.getListByType().map((f, i) => ({
      label: (
        <>
          <span className="k7-kelo-choice-number">{rowNumber(i)}</span>{' '}
          <span className="k7-kelo-choice-name">
            {f.isEmpty || f.name === '' ? 'Empty' : f.name}
          </span>
        </>
      ),
    }));
  const targetChoices = () =>
    logic.targetLabels.map((label, i) => {
      // Icon and label share this colour: the accent marks the current target, white the others.
      const color = i === logic.target ? accent : '#FFFFFF';
      return {
        color,
        label: (
          <>
            {K7Images.keloDownloadType(i, unitR(20), { color })}{' '}
            <span className="k7-kelo-choice-name">{label}</span>
          </>
        ),
      };
    });
  // The target selector is left out when onlyCloud is set, since the controller would ignore the
  // choice. The slot selector shows only while the unit is the target, as a phone download uses no
  // slot. Their open flags are index 1 for the target and 0 for the slot, the order refreshIcon
  // expects.
  return (
    <KeloDownloadDialog
      model={logic.model}
      typeName={logic.typeName}
      accentColor={accent}
      nameController={logic.nameController}
      onCancel={() => props.close()}
      onDone={() => void logic.confirm()}
    >
      {!logic.onlyCloud && (
        <PopSelector
          name="target"
          icon={K7Images.keloDownloadType(logic.target, unitR(20))}
          text={logic.targetLabels[logic.target]}
          open={logic.popupOpen[1]}
          choices={targetChoices}
          popWith={showPop}
          look={K7_KELO_LOOK}
          onOpenChange={(open) => logic.refreshIcon(1, open)}
          onPick={(i) => logic.selectDownloadPosition(i)}
        />
      )}
      {logic.target === 0 && (
        <PopSelector
          name="slot"
          text={slotLabel(logic.position, slot.isEmpty ? '' : slot.name)}
          open={logic.popupOpen[0]}
          choices={slotChoices}
          popWith={showPop}
          look={K7_KELO_LOOK}
          onOpenChange={(open) => logic.refreshIcon(0, open)}
          onPick={(i) => logic.selectPosition(i)}
        />
      )}
    </KeloDownloadDialog>
  );
}

/** The download dialog of a library entry; answers true when the caller should close too. */
export const KeloDownloadPage = {
  show(args: KeloDownloadArgs): Promise<boolean> {
    // Cancel closes with undefined and a finished browsing download with false; the comparison
    // turns both into false, so callers get a plain boolean.
    return showDialog<boolean>(
      (close) => <KeloDownloadCard args={args} close={(r) => close(r)} />,
      { name: 'KeloDownloadPage' },
    ).then((r) => r === true);
  },
};

/** What a card's download button opens; `onDownloaded` runs when the dialog answers true. */
export function openKeloDownload(args: KeloDownloadArgs, onDownloaded: () => void): void {
  // The callback runs after the dialog has answered, so a page that removes itself there does so
  // once the dialog is done.
  void KeloDownloadPage.show(args).then((done) => {
    if (done) onDownloaded();
  });
}
