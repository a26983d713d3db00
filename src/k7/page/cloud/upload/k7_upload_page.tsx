/*
 * Shows the upload dialog and connects its inputs to a K7UploadLogic. The text fields write
 * straight into the controller's text controllers, and the class row opens a popup list whose
 * answer goes back through selectClass. OK only starts the upload; the card stays open until the
 * controller calls the close function it was given, which happens after success, so the input
 * survives a failed attempt.
 */
import '@/k7/component/dialogs.css';
import '../download/k7_download_dialog_page.css';

import { chevronForward } from 'ionicons/icons';
import { type ReactElement, useRef } from 'react';

import { HexColor } from '@/ext/hex_color';
import { usePageController, useUpdates } from '@/framework/hooks';
import { showDialog } from '@/framework/navigation';
import { CommonInputView } from '@/k7/component/common_input_view';
import { DialogButtons } from '@/k7/component/dialog_buttons';
import { tr } from '@/langs/translation_service';
import { presetClassName } from '@/util/cloud_preset_text';
import { nameFormatters } from '@/util/name_filters';
import { pop } from '@/util/pop';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';

import { K7UploadLogic, UPLOAD_CLASS_ICON_ID } from './k7_upload_logic';

// The collection name filter keeps the same ranges as the printable-name filter.
const TITLE_FORMATTERS = nameFormatters(20);

/**
 * Closes with the row's index rather than the class id, because the controller stores an index
 * into this same presetClasses array. The rows must therefore keep the array's order.
 */
function ClassList(props: { logic: K7UploadLogic; close: (i?: number) => void }): ReactElement {
  return (
    <div className="k7-download-position-list k7-upload-class-list">
      {props.logic.params.globalParams.presetClasses.map((c, i) => (
        <TapView
          key={c.id ?? i}
          className="k7-download-position-row"
          onTap={() => props.close(i)}
          useAnimate={false}
          style={{ color: HexColor(c.style) }}
        >
          <span className="k7-upload-class-dot" style={{ background: HexColor(c.style) }} />
          <span>{presetClassName(c)}</span>
        </TapView>
      ))}
    </div>
  );
}

/**
 * Subscribes only to the icon's update id, so opening and closing the list can redraw the arrow by
 * itself. A false value becomes undefined because React would otherwise write data-open="false",
 * and the attribute would still be present for CSS.
 */
function ClassChevron({ logic }: { logic: K7UploadLogic }): ReactElement {
  useUpdates(logic, UPLOAD_CLASS_ICON_ID);
  return (
    <span className="k7-download-chevron" data-open={logic.classListOpen || undefined}>
      <IonIcon icon={chevronForward} />
    </span>
  );
}

function UploadCard(props: { close: () => void }): ReactElement {
  const logic = usePageController(K7UploadLogic, () => new K7UploadLogic(props.close));
  const anchor = useRef<HTMLDivElement>(null);
  const classes = logic.params.globalParams.presetClasses;
  const openClasses = () => {
    // With no classes there is nothing to pick, so the popup stays shut; upload refuses this state
    // with a message of its own.
    if (classes.length === 0) return;
    logic.refreshIcon(true);
    void pop<number>(anchor, (close) => <ClassList logic={logic} close={close} />).then((i) => {
      // Index 0 is a valid choice, so the test is against undefined, the result when the list
      // closes without a pick. The arrow turns back in either case.
      if (i !== undefined) logic.selectClass(i);
      logic.refreshIcon(false);
    });
  };
  return (
    <div className="k7-dialog k7-dialog-dark k7-download-dialog k7-upload-dialog" role="dialog">
      <div className="k7-dialog-title">{tr('drawerUpload')}</div>
      <div className="k7-dialog-field">
        <CommonInputView.commonStyle
          controller={logic.titleController}
          inputFormatters={TITLE_FORMATTERS}
          placeholder={tr('k7CloudUploadTitleHint')}
          useByBle
        />
      </div>
      <div className="k7-dialog-field">
        <CommonInputView.textAreaStyle
          controller={logic.descriptionController}
          placeholder={tr('k7CloudUploadDescHint')}
        />
      </div>
      <div ref={anchor} className="k7-dialog-field">
        <TapView className="k7-download-position k7-upload-class" onTap={openClasses}>
          <span className="k7-download-position-text">
            {presetClassName(classes[logic.selectedClassIndex])}
          </span>
          <ClassChevron logic={logic} />
        </TapView>
      </div>
      <DialogButtons
        showCancel
        doneText={tr('ok')}
        doneColor={logic.configController.themeColor}
        onCancel={props.close}
        onDone={() => logic.upload()}
      />
    </div>
  );
}

/** Uploads the unit's current preset with a title, a description and a class. */
export const K7UploadPage = {
  // The promise settles once the dialog has closed, and it does not tell a finished upload from a
  // cancelled one.
  show(): Promise<void> {
    return showDialog<void>((close) => <UploadCard close={() => close()} />).then(() => {});
  },
};
