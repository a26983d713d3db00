/*
 * Lays out one library entry above a name field, the caller's choice rows and the cancel and done
 * buttons. It holds no state: the name lives in the caller's controller, the choices live in the
 * children, and both buttons only call back, so the caller does the download and the closing.
 */
import '@/widgets/dialogs.css';
import './kelo_library.css';
import './kelo_download.css';

import type { ReactElement, ReactNode } from 'react';

import { tr } from '@/langs/translation_service';
import { cloudTitle } from '@/util/cloud_preset_text';
import type { KeloItem } from '@/util/kelo_library';
import { KELO_NAME_FORMATTERS } from '@/util/kelo_library_logic';
import { CommonInputView } from '@/widgets/common_input_view';
import { DialogButtons } from '@/widgets/dialog_buttons';
import { KeloAuthorRow, KeloTagRow } from '@/widgets/qcp_item_view';
import type { TextEditController } from '@/widgets/text_edit_controller';

/** The download dialog of a library entry: the entry, the name field, the tree's choice rows. */
export function KeloDownloadDialog(props: {
  /**
   * Only sIsRecommended equal to 1 marks the entry as recommended; without sDesc the description
   * line shows its label alone.
   */
  model: KeloItem;
  typeName: string;
  /**
   * Colours the tag row, both tag and text, and the done button.
   */
  accentColor: string;
  /**
   * Owned by the caller, which reads the typed name from it, as onDone passes no arguments.
   * KELO_NAME_FORMATTERS is applied to the field's input.
   */
  nameController: TextEditController;
  /** The choice rows, top to bottom. */
  children: ReactNode;
  onCancel: () => void;
  onDone: () => void;
}): ReactElement {
  const { model, accentColor } = props;
  return (
    <div className="k7-dialog k7-dialog-dark kelo-download-page" role="dialog">
      <div className="k7-dialog-title">{tr('k7CloudDownloadTitle')}</div>
      <div className="kelo-download-entry">
        <div className="kelo-download-name">{cloudTitle(model.sTitle)}</div>
        <KeloTagRow
          recommended={model.sIsRecommended === 1}
          text={props.typeName}
          color={accentColor}
          textColor={accentColor}
        />
        <div className="kelo-download-desc">{`${tr('qcp_description')}${model.sDesc ?? ''}`}</div>
        <KeloAuthorRow model={model} />
      </div>
      <div className="k7-dialog-field">
        <CommonInputView.commonStyle
          controller={props.nameController}
          inputFormatters={KELO_NAME_FORMATTERS}
          placeholder={tr('k7CloudUploadTitleHint')}
          keyboardType="emailAddress"
        />
      </div>
      <div className="kelo-download-rows">{props.children}</div>
      <DialogButtons
        showCancel
        doneText={tr('ok')}
        doneColor={accentColor}
        onCancel={props.onCancel}
        onDone={props.onDone}
      />
    </div>
  );
}
