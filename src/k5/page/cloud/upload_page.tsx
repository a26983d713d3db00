/*
 * Shows the upload dialog as a card over a backdrop, with fields for name and description, a class
 * row and two buttons. UploadLogic owns the text controllers, the class list and the chosen index;
 * the page renders them and passes taps on. Tapping the class row opens a pop, and a choice there
 * changes the index from which the row takes its label. Cancel and a tap on the backdrop close the
 * dialog, while done leaves it open.
 */
import './first_upload.css';

import { chevronDown } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';

import { closeOwnRoute } from '@/base/base_page';
import { useEntryId, usePageController } from '@/framework/hooks';
import { LanguageUtil } from '@/k5/util/language_util';
import { tr } from '@/langs/translation_service';
import { showPop } from '@/util/pop';
import { CommonInputView } from '@/widgets/common_input_view';
import { IonIcon } from '@/widgets/ion_kit';

import { UPLOAD_NAME_FORMATTERS, UploadLogic } from './upload_logic';

function blurFocus(): void {
  const active = document.activeElement;
  // The active element can be null or something other than an HTMLElement, such as an SVG element;
  // the test narrows it before blur is called.
  if (active instanceof HTMLElement) active.blur();
}

/** The upload dialog over the page below: name, description, class, cancel and done. */
export function UploadPage(): ReactNode {
  const logic = usePageController(UploadLogic, () => new UploadLogic());
  const entryId = useEntryId();
  const classRowKey = useRef<HTMLButtonElement>(null);
  const close = () => closeOwnRoute(entryId);
  // Undefined until the classes have loaded; the row's label is empty until then.
  const chosen = logic.classList[logic.classIndex];
  const openClasses = () => {
    blurFocus();
    void showPop<number>(classRowKey, (done) => (
      <div className="first-upload-classes">
        {logic.classList.map((c, i) => (
          <button
            type="button"
            key={c.id ?? i}
            className="first-upload-class"
            data-selected={i === logic.classIndex}
            onClick={() => {
              // The index is stored in the logic before done ends the pop, which is why
              // openClasses can ignore the pop's own result.
              logic.selectClass(i);
              done(i);
            }}
          >
            {LanguageUtil.getPresetClass(c)}
          </button>
        ))}
      </div>
    ));
  };
  // The card stops its clicks from bubbling, since the backdrop's handler would otherwise close
  // the dialog on a tap into a field.
  return (
    <div className="upload-page" onClick={close}>
      <div className="first-upload-scroll">
        <div className="first-upload-card" onClick={(e) => e.stopPropagation()}>
          <div className="first-upload-card__title">{tr('drawerUpload')}</div>
          <div className="first-upload-name">
            <CommonInputView.commonStyle
              controller={logic.nameController}
              inputFormatters={UPLOAD_NAME_FORMATTERS}
              placeholder={tr('drawerUploadName')}
              useByBle={false}
            />
          </div>
          <div className="first-upload-desc">
            <CommonInputView.textAreaStyle
              controller={logic.descController}
              placeholder={tr('drawerUploadDesc')}
            />
          </div>
          <button
            type="button"
            ref={classRowKey}
            className="first-upload-class-row"
            onClick={openClasses}
          >
            <span>{chosen ? LanguageUtil.getPresetClass(chosen) : ''}</span>
            <IonIcon icon={chevronDown} aria-hidden />
          </button>
          <div className="first-upload-buttons">
            <button type="button" className="first-upload-cancel" onClick={close}>
              {tr('cancel')}
            </button>
            <button
              type="button"
              className="first-upload-done"
              onClick={() => {
                // Focus goes first, as uploadPresetFile expects. Its returned outcome is not
                // needed here because the logic has already shown the toast.
                blurFocus();
                logic.uploadPresetFile();
              }}
            >
              {tr('done')}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
