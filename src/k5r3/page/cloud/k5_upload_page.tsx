/*
 * Draws the upload dialog and passes what the user does in it to K5UploadLogic, which holds the
 * two text controllers, the class list, the chosen index and the popup flag. The view keeps no
 * state of its own: it reads these from the logic at each render and reports back through
 * refreshIcon, selectPosition and tapOk. Cancel goes past the logic and calls onClose directly.
 */
import '@/widgets/dialogs.css';
import '@/widgets/kelo_library.css';
import './k5_upload_page.css';

import type { ReactElement } from 'react';

import { usePageController } from '@/framework/hooks';
import { tr } from '@/langs/translation_service';
import { LanguageManager } from '@/manager/language_manager';
import type { PresetClassEntity } from '@/model/preset_class_entity';
import { nameFormatters } from '@/util/name_filters';
import { lengthLimitFormatter } from '@/util/text_input_formatter';
import { CommonInputView } from '@/widgets/common_input_view';
import { DialogButtons } from '@/widgets/dialog_buttons';
import { PopSelector, type PopSelectorLook } from '@/widgets/pop_selector';

import { K5UploadLogic } from './k5_upload_logic';

/**
 * Built once at module load, so each render hands the inputs the same arrays.
 */
const NAME_FORMATTERS = nameFormatters();
const DESCRIPTION_FORMATTERS = [lengthLimitFormatter(100)];
const WHITE = '#FFFFFF';

/**
 * The class name in the app's language. An index of -1 is raised to 0 and so reads the first name;
 * a missing class, as when the list is still empty, or a language without an entry gives an empty
 * text.
 */
const className = (c: PresetClassEntity | undefined): string =>
  c?.nameList[Math.max(0, LanguageManager.instance.currentIndex)] ?? '';

/** The class list is as high as its rows and does not scroll. */
const CLASS_LOOK: PopSelectorLook = {
  row: 'kelo-selector k5-upload-class-row',
  text: 'kelo-selector-text',
  arrow: 'kelo-arrow',
  list: 'kelo-slots k5-upload-classes',
  choice: 'kelo-slot k5-upload-class',
};

/**
 * The upload dialog of the home drawer: a name, a description and a class for the unit's
 * current preset, which Ok shares in the cloud with the files it plays.
 */
export function K5UploadPage(props: { onClose: () => void }): ReactElement {
  const logic = usePageController(K5UploadLogic, () => new K5UploadLogic(props.onClose));
  const boot = logic.params.bootInfo;
  // currentFirmware is read only once hasFirmware holds; until then the Ok button is white.
  const accent = boot.hasFirmware ? boot.currentFirmware.accentColor : WHITE;
  return (
    <div className="k7-dialog k7-dialog-dark k5-upload-page" data-page="K5UploadPage" role="dialog">
      <div className="k7-dialog-title">{tr('drawerUpload')}</div>
      <div className="k7-dialog-field">
        <CommonInputView.commonStyle
          controller={logic.nameController}
          inputFormatters={NAME_FORMATTERS}
          placeholder={tr('k7CloudUploadTitleHint')}
          keyboardType="emailAddress"
          useByBle
        />
      </div>
      <div className="k7-dialog-field">
        <CommonInputView.textAreaStyle
          controller={logic.descController}
          inputFormatters={DESCRIPTION_FORMATTERS}
          placeholder={tr('k7CloudUploadDescHint')}
        />
      </div>
      <PopSelector
        name="class"
        text={className(logic.classes[logic.classIndex])}
        open={logic.popupOpen}
        choices={() => logic.classes.map((c) => ({ label: className(c) }))}
        look={CLASS_LOOK}
        onOpenChange={(open) => logic.refreshIcon(open)}
        onPick={(i) => logic.selectPosition(i)}
      />
      <DialogButtons
        showCancel
        doneText={tr('ok')}
        doneColor={accent}
        onCancel={props.onClose}
        onDone={() => logic.tapOk()}
      />
    </div>
  );
}
