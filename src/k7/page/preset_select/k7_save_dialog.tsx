/*
 * Asks for a name and a preset position, then saves through a K7SaveLogic that lives with the
 * dialog. The logic holds the typed text, the chosen position and whether the position list is
 * open, while labels and names come from the shared global parameters. Three GetBuilders with
 * their own ids let the input, the position text and the arrow redraw separately.
 */
import './preset_select.css';

import { chevronForward } from 'ionicons/icons';
import { type ReactElement, useRef } from 'react';

import { GetBuilder } from '@/framework/get_builder';
import { usePageController } from '@/framework/hooks';
import { showDialog } from '@/framework/navigation';
import { CommonInputView } from '@/k7/component/common_input_view';
import { tr } from '@/langs/translation_service';
import { pop } from '@/util/pop';
import { IonIcon } from '@/widgets/ion_kit';

import {
  K7SaveLogic,
  SAVE_DIALOG_ICON_ID,
  SAVE_DIALOG_INPUT_ID,
  SAVE_DIALOG_TYPE_ID,
  saveNameFormatters,
} from './k7_save_logic';

function K7SaveDialog(props: { title: string; name: string; close: () => void }): ReactElement {
  // The name is used only when the logic is created, as the first text of the input; a later
  // change of the prop would not replace what was typed.
  const logic = usePageController(K7SaveLogic, () => new K7SaveLogic(props.name));
  const anchor = useRef<HTMLDivElement>(null);
  const g = logic.params.globalParams;
  const theme = logic.configController.themeColor;

  // The arrow's state brackets the popup: it is turned before the list opens and turned back when
  // the awaited promise settles normally, whether or not a row was chosen.
  const openPositions = async () => {
    logic.refreshIcon(true);
    // Both the label and the name are looked up by the same index, so row i must mean position i
    // in both lists; a missing label is shown as blank.
    await pop<number>(anchor, (close) => (
      <div className="k7-save-positions" style={{ height: '100%' }}>
        {g.presetNames.map((name, i) => (
          <div
            key={i}
            className="k7-save-positions__row"
            data-index={i}
            onClick={() => {
              // The choice reaches the logic here. The index passed to close only ends the popup,
              // as its result is not read.
              logic.selectPosition(i);
              close(i);
            }}
          >
            <span>{g.presetLabels[i] ?? ''}</span>
            <span style={{ width: 10, flex: 'none' }} />
            <span style={{ flex: 1, minWidth: 0 }}>{name}</span>
          </div>
        ))}
      </div>
    ));
    // Without this the arrow would still point down after the list has gone.
    logic.refreshIcon(false);
  };

  // Cancel closes without calling the logic, so neither the typed name nor the chosen position is
  // saved.
  return (
    <div className="k7-save-dialog" role="dialog">
      <div className="k7-save-dialog__title">{props.title}</div>
      <GetBuilder
        controller={logic}
        id={SAVE_DIALOG_INPUT_ID}
        builder={() => (
          <div className="k7-save-dialog__field">
            <CommonInputView.commonStyle
              controller={logic.textEditingController}
              inputFormatters={saveNameFormatters}
              placeholder={tr('k7CloudUploadTitleHint')}
              keyboardType="visiblePassword"
              useByBle
            />
          </div>
        )}
      />
      <div style={{ height: 20 }} />
      <div ref={anchor} className="k7-save-dialog__position" onClick={() => void openPositions()}>
        <GetBuilder
          controller={logic}
          id={SAVE_DIALOG_TYPE_ID}
          builder={() => (
            <span data-position={logic.position}>
              {`${g.presetLabels[logic.position] ?? ''} ${g.presetNames[logic.position] ?? ''}`}
            </span>
          )}
        />
        <GetBuilder
          controller={logic}
          id={SAVE_DIALOG_ICON_ID}
          builder={() => (
            <span
              className="k7-save-dialog__arrow"
              style={{ transform: logic.positionListOpen ? 'rotate(90deg)' : undefined }}
            >
              <IonIcon icon={chevronForward} style={{ fontSize: 20, color: '#FFFFFF' }} />
            </span>
          )}
        />
      </div>
      <div style={{ height: 20 }} />
      <div className="k7-save-dialog__divider" />
      <div className="k7-save-dialog__buttons">
        <div className="k7-save-dialog__button k7-save-dialog__cancel" onClick={props.close}>
          {tr('k7DialogCancel')}
        </div>
        <div style={{ width: 1, background: '#303136' }} />
        <div
          className="k7-save-dialog__button k7-save-dialog__ok"
          style={{ color: theme }}
          onClick={() => {
            // save() decides whether the dialog may go: on a false result it stays open, with the
            // typed name still in place.
            if (logic.save()) props.close();
          }}
        >
          {tr('ok')}
        </div>
      </div>
    </div>
  );
}

/** Saves the current preset under a typed name into a chosen position; `name` prefills it. */
export function openSaveDialog(title: string, name: string): Promise<unknown> {
  // The wrapper drops its arguments. Cancel uses `close` directly as a click handler, and the
  // click event would otherwise be passed on as the dialog's result.
  return showDialog<void>((close) => (
    <K7SaveDialog title={title} name={name} close={() => close()} />
  ));
}
