import './dialogs.css';

import type { ReactElement } from 'react';

import { StringExt } from '@/ext/string_ext';
import { showDialog } from '@/framework/navigation';
import { tr } from '@/langs/translation_service';

import { DialogButtons } from './dialog_buttons';

export interface ConfirmDialogOptions {
  /** The translation of "k7ConfirmDialogDefaultTitle" when absent. */
  title?: string;
  /** The translation of "k7DialogDone" when absent. */
  doneText?: string;
  showCancel?: boolean;
  /** Withdraws the question, answering nothing, when it aborts. */
  signal?: AbortSignal;
}

export interface DarkConfirmDialogOptions extends ConfirmDialogOptions {
  /** Colour of the confirm text; white when absent. */
  confirmColor?: string;
}

function ConfirmCard(props: {
  light: boolean;
  content: string;
  options: DarkConfirmDialogOptions;
  close: (result?: boolean) => void;
}): ReactElement {
  const { light, options } = props;
  return (
    <div
      className={`k7-dialog k7-confirm-dialog ${light ? 'k7-dialog-light' : 'k7-dialog-dark'}`}
      role="dialog"
    >
      <div className="k7-dialog-title">{options.title ?? tr('k7ConfirmDialogDefaultTitle')}</div>
      <div className="k7-dialog-content">{StringExt.format(props.content)}</div>
      <DialogButtons
        showCancel={options.showCancel ?? true}
        doneText={options.doneText ?? tr('k7DialogDone')}
        doneColor={light ? '#333333' : (options.confirmColor ?? '#FFFFFF')}
        onCancel={() => props.close(false)}
        onDone={() => props.close(true)}
      />
    </div>
  );
}

/**
 * The dark confirmation of the device trees' pages: true on the confirm button, false on
 * Cancel, nothing when dismissed (a tap beside the card, the back key).
 */
export function showConfirmDialog(
  content: string,
  options: DarkConfirmDialogOptions = {},
): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => <ConfirmCard light={false} content={content} options={options} close={close} />,
    { signal: options.signal },
  );
}

/** The light confirmation, for questions about the connection and the firmware; same answers. */
export function showLightConfirmDialog(
  content: string,
  options: ConfirmDialogOptions = {},
): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <ConfirmCard
        light
        content={content}
        options={{
          title: options.title,
          doneText: options.doneText,
          showCancel: options.showCancel,
        }}
        close={close}
      />
    ),
    { signal: options.signal },
  );
}
