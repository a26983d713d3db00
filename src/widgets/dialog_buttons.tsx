/*
 * Draws the bottom row shared by the confirm and input dialogs. It closes nothing itself: each
 * dialog decides in its callbacks what a press answers, and the input dialog's onDone may even
 * keep the dialog open.
 */
import type { ReactElement } from 'react';

import { tr } from '@/langs/translation_service';

export interface DialogButtonsProps {
  /**
   * When false, the vertical divider goes along with Cancel, leaving the confirm button alone in
   * the row.
   */
  showCancel: boolean;
  doneText: string;
  doneColor: string;
  onCancel: () => void;
  onDone: () => void;
}

/** The dividing line and the button row of the K7 dialogs. */
export function DialogButtons(props: DialogButtonsProps): ReactElement {
  return (
    <>
      <div className="k7-dialog-divider" />
      <div className="k7-dialog-buttons">
        {props.showCancel && (
          <>
            <button
              type="button"
              className="k7-dialog-button k7-dialog-cancel"
              onClick={props.onCancel}
            >
              {tr('k7DialogCancel')}
            </button>
            <div className="k7-dialog-vdivider" />
          </>
        )}
        <button
          type="button"
          className="k7-dialog-button k7-dialog-done"
          style={{ color: props.doneColor }}
          onClick={props.onDone}
        >
          {props.doneText}
        </button>
      </div>
    </>
  );
}
