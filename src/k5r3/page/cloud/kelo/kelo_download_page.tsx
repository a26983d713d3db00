/*
 * Opens the download dialog for one library entry and ties it to KeloDownloadLogic.
 * openKeloDownload packs the entry, kind, label and slot into one argument object,
 * KeloDownloadPage.show puts the card on the dialog stack, and the card builds the logic from
 * those arguments. Cancel and the logic share the same close function, so a finished transfer
 * closes the dialog just as Cancel does.
 */
import type { ReactElement } from 'react';

import { usePageController } from '@/framework/hooks';
import { showDialog } from '@/framework/navigation';
import { type KeloItem, slotLabel } from '@/util/kelo_library';
import { KeloDownloadDialog } from '@/widgets/kelo_download_dialog';
import { PopSelector } from '@/widgets/pop_selector';

import { KeloDownloadLogic, type KeloDownloadArgs } from './kelo_download_logic';

function KeloDownloadCard(props: { args: KeloDownloadArgs; close: () => void }): ReactElement {
  const logic = usePageController(
    KeloDownloadLogic,
    () => new KeloDownloadLogic(props.args, props.close),
  );
  const slot = logic.selectedSlot;
  // A function, so the slot names are read when it is called rather than fixed at render.
  const slotChoices = () => {
    const list = logic.getListByType();
    // A kind without slots still offers one unnamed choice, though Confirm finds no slot behind it
    // and stops.
    const names = list.length > 0 ? list.map((f) => f.name) : [''];
    return names.map((name, i) => ({ label: slotLabel(i, name) }));
  };
  return (
    <KeloDownloadDialog
      model={logic.model}
      typeName={logic.typeName}
      accentColor={logic.params.bootInfo.currentFirmware.accentColor}
      nameController={logic.nameController}
      onCancel={props.close}
      onDone={() => void logic.confirm()}
    >
      <PopSelector
        name="slot"
        text={slotLabel(logic.position, slot.isEmpty ? '' : slot.name)}
        open={logic.popupOpen}
        choices={slotChoices}
        onOpenChange={(open) => logic.refreshIcon(open)}
        onPick={(i) => logic.selectPosition(i)}
      />
    </KeloDownloadDialog>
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

/** What a card's download button opens: the entry, with its list's kind, label and slot. */
export function openKeloDownload(
  model: KeloItem,
  type: number,
  typeName: string,
  position: number,
): void {
  // Not awaited: the caller goes on as soon as the dialog is opened.
  void KeloDownloadPage.show({ model, type, typeName, position });
}
