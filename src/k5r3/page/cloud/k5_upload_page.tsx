import '@/widgets/dialogs.css';
import '@/widgets/kelo_library.css';
import './k5_upload_page.css';

import { IonIcon } from '@/widgets/ion_kit';
import { chevronForward } from 'ionicons/icons';
import { type ReactElement, useRef } from 'react';

import { usePageController } from '@/framework/hooks';
import { tr } from '@/langs/translation_service';
import { LanguageManager } from '@/manager/language_manager';
import type { PresetClassEntity } from '@/model/preset_class_entity';
import { nameFormatters } from '@/util/name_filters';
import { pop } from '@/util/pop';
import { CommonInputView } from '@/widgets/common_input_view';
import { DialogButtons } from '@/widgets/dialog_buttons';
import { lengthLimitFormatter } from '@/util/text_input_formatter';

import { K5UploadLogic } from './k5_upload_logic';

const NAME_FORMATTERS = nameFormatters();
const DESCRIPTION_FORMATTERS = [lengthLimitFormatter(100)];
const WHITE = '#FFFFFF';

const className = (c: PresetClassEntity | undefined): string =>
  c?.nameList[Math.max(0, LanguageManager.instance.currentIndex)] ?? '';

/** The class pop-over: every class, one row each, as high as its rows. */
function typeList(logic: K5UploadLogic, onPick: (index: number) => void): ReactElement {
  return (
    <div className="kelo-slots k5-upload-classes">
      {logic.classes.map((c, i) => (
        <button
          type="button"
          key={c.id ?? i}
          className="kelo-slot k5-upload-class"
          data-class={i}
          onClick={() => onPick(i)}
        >
          {className(c)}
        </button>
      ))}
    </div>
  );
}

/**
 * The upload dialog of the home drawer: a name, a description and a class for the unit's
 * current preset, which Ok shares in the cloud with the files it plays.
 */
export function K5UploadPage(props: { onClose: () => void }): ReactElement {
  const logic = usePageController(K5UploadLogic, () => new K5UploadLogic(props.onClose));
  const anchor = useRef<HTMLButtonElement>(null);
  const boot = logic.params.bootInfo;
  const accent = boot.hasFirmware ? boot.currentFirmware.accentColor : WHITE;
  const openClasses = async () => {
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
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
      <button
        type="button"
        ref={anchor}
        className="kelo-selector k5-upload-class-row"
        onClick={() => void openClasses()}
      >
        <span className="kelo-selector-text">{className(logic.classes[logic.classIndex])}</span>
        <IonIcon
          icon={chevronForward}
          className="kelo-arrow"
          style={{ transform: logic.popupOpen ? 'rotate(90deg)' : 'none' }}
          aria-hidden
        />
      </button>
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
