import '@/widgets/dialogs.css';

import { type ReactElement, useState } from 'react';

import { showDialog } from '@/framework/navigation';
import { Toast } from '@/framework/toast';
import { tr } from '@/langs/translation_service';
import { NAME_MAX_LENGTH, nameFormatters } from '@/util/name_filters';
import type { TextInputFormatter } from '@/util/text_input_formatter';

import { CommonInputView, type KeyboardType } from './common_input_view';
import { DialogButtons } from './dialog_buttons';
import { TextEditController } from './text_edit_controller';

export interface InputDialogOptions {
  /** The field's first text; empty when absent. */
  defaultInput?: string;
  /** Shown (as given) when Done is pressed on an empty field; blank or absent: Done answers "". */
  emptyToast?: string;
  /** Replace the default name rules (both deny filters and `maxLength`) entirely. */
  inputFormatters?: readonly TextInputFormatter[];
  /** The visible-password keyboard (no suggestions) when absent. */
  keyboardType?: KeyboardType;
  /** Length limit of the default rules. Default 20. */
  maxLength?: number;
  placeholder?: string;
  /** The text goes to a unit: only codes 0 to 255 are kept. Default true. */
  useByBle?: boolean;
}

function InputCard(props: {
  confirmColor: string;
  title: string;
  options: InputDialogOptions;
  close: (result?: string) => void;
}): ReactElement {
  const { options } = props;
  const [controller] = useState(() => new TextEditController(options.defaultInput ?? ''));
  const [formatters] = useState(
    () => options.inputFormatters ?? nameFormatters(options.maxLength ?? NAME_MAX_LENGTH),
  );
  const done = () => {
    const text = controller.text;
    const toast = options.emptyToast;
    if (text === '' && toast !== undefined && toast.trim() !== '') {
      Toast.show(toast);
      return;
    }
    props.close(text);
  };
  return (
    <div className="k7-dialog k7-dialog-dark k7-input-dialog" role="dialog">
      {props.title !== '' && <div className="k7-dialog-title">{props.title}</div>}
      <div className="k7-dialog-field">
        <CommonInputView.commonStyle
          controller={controller}
          inputFormatters={formatters}
          placeholder={options.placeholder}
          keyboardType={options.keyboardType ?? 'visiblePassword'}
          useByBle={options.useByBle ?? true}
        />
      </div>
      <DialogButtons
        showCancel
        doneText={tr('k7DialogDone')}
        doneColor={props.confirmColor}
        onCancel={() => props.close()}
        onDone={done}
      />
    </div>
  );
}

/**
 * The one-line name entry. Answers the text as typed (untrimmed) on Done, nothing on Cancel
 * or dismissal. Texts (title, placeholder, toast) are shown as given.
 */
export function showInputDialog(
  confirmColor: string,
  title: string,
  options: InputDialogOptions = {},
): Promise<string | undefined> {
  return showDialog<string>((close) => (
    <InputCard confirmColor={confirmColor} title={title} options={options} close={close} />
  ));
}
