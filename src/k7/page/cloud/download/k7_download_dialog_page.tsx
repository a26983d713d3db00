/*
 * Shows the dialog that asks for a preset's name and position, and resolves a promise with the
 * choice. The card creates one logic object and hands it to the position selector and its chevron,
 * so all parts share one state. Confirm and Cancel both go through the logic, which calls the
 * `close` it was built with: with a choice, or with nothing. The position list opens as a popup
 * from the selector, and the row tapped comes back through the logic, whose update ids redraw the
 * selector and the chevron.
 */
import '@/k7/component/dialogs.css';
import './k7_download_dialog_page.css';

import { chevronForward } from 'ionicons/icons';
import { type ReactElement, useRef } from 'react';

import { usePageController, useUpdates } from '@/framework/hooks';
import { showDialog } from '@/framework/navigation';
import { CommonInputView } from '@/k7/component/common_input_view';
import { DialogButtons } from '@/k7/component/dialog_buttons';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { tr } from '@/langs/translation_service';
import { pop } from '@/util/pop';
import { IonIcon } from '@/widgets/ion_kit';
import { ScrollFadeBox } from '@/widgets/scroll_fade_box';
import { TapView } from '@/widgets/tap_view';

import {
  DOWNLOAD_DIALOG_ICON_ID,
  DOWNLOAD_DIALOG_TYPE_ID,
  type K7DownloadChoice,
  K7DownloadDialogLogic,
} from './k7_download_dialog_logic';

export type { K7DownloadChoice } from './k7_download_dialog_logic';

/**
 * The rows follow `names`, and the label is looked up at the same index, so the two lists must
 * stay in step. A tap closes the popup with the row's index, which is itself the 0-based position.
 */
function PositionList(props: {
  logic: K7DownloadDialogLogic;
  close: (index?: number) => void;
}): ReactElement {
  const { logic } = props;
  return (
    <ScrollFadeBox className="k7-download-position-list" role="listbox">
      {logic.names.map((name, i) => (
        <TapView
          key={i}
          className="k7-download-position-row"
          onTap={() => props.close(i)}
          useAnimate={false}
        >
          <span>{logic.labels[i]}</span>
          <span className="k7-download-position-name">{name}</span>
        </TapView>
      ))}
    </ScrollFadeBox>
  );
}

/**
 * Listens for the position id alone. Opening and closing the list announces the icon id, which the
 * chevron listens for itself, so that change need not redraw the selector.
 */
function PositionSelector({ logic }: { logic: K7DownloadDialogLogic }): ReactElement {
  const anchor = useRef<HTMLDivElement>(null);
  useUpdates(logic, DOWNLOAD_DIALOG_TYPE_ID);
  const open = () => {
    logic.refreshIcon(true);
    void pop<number>(anchor, (close) => <PositionList logic={logic} close={close} />).then((i) => {
      // Index 0 is a valid choice, so the check is against undefined and not for a truthy value.
      // When the list closes without a choice, the old position stays and only the chevron turns
      // back.
      if (i !== undefined) logic.selectPosition(i);
      logic.refreshIcon(false);
    });
  };
  return (
    <div ref={anchor} className="k7-dialog-field">
      <TapView className="k7-download-position" onTap={open} useAnimate={false}>
        <span className="k7-download-position-text">{logic.positionText}</span>
        <Chevron logic={logic} />
      </TapView>
    </div>
  );
}

function Chevron({ logic }: { logic: K7DownloadDialogLogic }): ReactElement {
  useUpdates(logic, DOWNLOAD_DIALOG_ICON_ID);
  // `|| undefined` leaves the attribute out while the list is closed. A plain false would be
  // written as `data-open="false"`, which a `[data-open]` selector still matches.
  return (
    <span className="k7-download-chevron" data-open={logic.listOpen || undefined}>
      <IonIcon icon={chevronForward} />
    </span>
  );
}

function DownloadCard(props: {
  presetName: string | null | undefined;
  close: (choice?: K7DownloadChoice) => void;
}): ReactElement {
  // The logic gets the dialog's own `close`, so a confirm with an empty name can show its message
  // and leave the dialog open simply by not calling it.
  const logic = usePageController(
    K7DownloadDialogLogic,
    () => new K7DownloadDialogLogic(props.presetName, props.close),
  );
  return (
    <div className="k7-dialog k7-dialog-dark k7-download-dialog" role="dialog">
      <div className="k7-dialog-title">{tr('k7CloudDownloadTitle')}</div>
      <div className="k7-dialog-field">
        <CommonInputView.commonStyle
          controller={logic.textEditingController}
          inputFormatters={logic.formatters}
          placeholder={tr('k7CloudUploadTitleHint')}
          keyboardType="visiblePassword"
          useByBle
        />
      </div>
      <PositionSelector logic={logic} />
      <DialogButtons
        showCancel
        doneText={tr('k7DialogDone')}
        doneColor={K7ConfigController.to.themeColor}
        onCancel={() => logic.cancel()}
        onDone={() => logic.clickConfirm()}
      />
    </div>
  );
}

/**
 * Asks where a downloaded preset goes: its name (prefilled with `presetName`) and a position
 * (prefilled with the unit's current preset). Nothing when closed without confirming.
 */
export const K7DownloadDialogPage = {
  // An omitted name becomes '' here, while an explicit null passes through and is turned into ''
  // by the logic. Both open with an empty field, which must be filled before confirming.
  show(presetName: string | null = ''): Promise<K7DownloadChoice | undefined> {
    return showDialog<K7DownloadChoice>((close) => (
      <DownloadCard presetName={presetName} close={close} />
    ));
  },
};
