import './common_input_view.css';

import { closeCircle } from 'ionicons/icons';
import type { HTMLAttributes, ReactElement, ReactNode, RefObject } from 'react';

import type { TextInputFormatter } from '@/util/text_input_formatter';
import { IonIcon } from '@/widgets/ion_kit';

import { RefusalTip } from './refusal_tip';
import { type TextEditController, useFormattedField, useTextEdit } from './text_edit_controller';

/** The keyboard a field asks for; "visiblePassword" offers no suggestions or corrections. */
export type KeyboardType = 'text' | 'visiblePassword' | 'emailAddress' | 'number' | 'multiline';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

function keyboardAttributes(type: KeyboardType): HTMLAttributes<FieldElement> {
  switch (type) {
    case 'visiblePassword':
      return { inputMode: 'text', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false };
    case 'emailAddress':
      return { inputMode: 'email', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false };
    case 'number':
      return { inputMode: 'numeric' };
    default:
      return { inputMode: 'text' };
  }
}

interface FieldProps {
  controller: TextEditController;
  formatters: readonly TextInputFormatter[];
  useByBle: boolean;
  placeholder?: string;
  keyboardType: KeyboardType;
  multiline?: boolean;
  onSubmit?: (text: string) => void;
}

/** The editable element: each edit goes through the formatters before the controller takes it. */
function Field(props: FieldProps): ReactElement {
  const { controller } = props;
  const { ref, value, refusalTip, handlers, onSelect } = useFormattedField<FieldElement>(
    controller,
    props.formatters,
    props.useByBle,
  );
  const shared = {
    className: 'k7-input-field',
    value: value.text,
    placeholder: props.placeholder,
    ...keyboardAttributes(props.keyboardType),
    ...handlers,
    onSelect,
  };
  const tip = <RefusalTip tip={refusalTip} />;
  if (props.multiline) {
    return (
      <>
        <textarea ref={ref as RefObject<HTMLTextAreaElement>} rows={5} {...shared} />
        {tip}
      </>
    );
  }
  return (
    <>
      <input
        ref={ref as RefObject<HTMLInputElement>}
        type="text"
        enterKeyHint={props.onSubmit ? 'search' : undefined}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || e.nativeEvent.isComposing || !props.onSubmit) return;
          e.preventDefault();
          e.currentTarget.blur();
          props.onSubmit(controller.text);
        }}
        {...shared}
      />
      {tip}
    </>
  );
}

function ClearButton({ controller }: { controller: TextEditController }): ReactElement | null {
  const { text } = useTextEdit(controller);
  if (text === '') return null;
  return (
    <button
      type="button"
      className="k7-input-clear"
      aria-label="clear"
      // Keeps the focus (and the keyboard) in the field.
      onPointerDown={(e) => e.preventDefault()}
      onClick={() => controller.clear()}
    >
      <IonIcon icon={closeCircle} aria-hidden />
    </button>
  );
}

export interface CommonStyleProps {
  controller: TextEditController;
  inputFormatters?: readonly TextInputFormatter[];
  placeholder?: string;
  /** The text keyboard when absent. */
  keyboardType?: KeyboardType;
  /** The text goes to a unit: only codes 0 to 255 are kept. Default true. */
  useByBle?: boolean;
}

/** One line, rounded corners, a clear button while there is text. */
function CommonStyle(props: CommonStyleProps): ReactElement {
  return (
    <div className="k7-input k7-input-common">
      <Field
        controller={props.controller}
        formatters={props.inputFormatters ?? []}
        useByBle={props.useByBle ?? true}
        placeholder={props.placeholder}
        keyboardType={props.keyboardType ?? 'text'}
      />
      <ClearButton controller={props.controller} />
    </div>
  );
}

export interface SearchStyleProps {
  controller: TextEditController;
  /** The picture in front of the text; each tree gives its own. */
  icon?: ReactNode;
  /** The keyboard's search key, with the text as it stands. */
  onSearch: (text: string) => void;
}

/** One line, fully rounded ends, the search icon in front and the search key. */
function SearchStyle(props: SearchStyleProps): ReactElement {
  return (
    <div className="k7-input k7-input-search">
      {props.icon !== undefined && <span className="k7-input-search-icon">{props.icon}</span>}
      <Field
        controller={props.controller}
        formatters={[]}
        useByBle={false}
        keyboardType="text"
        onSubmit={props.onSearch}
      />
      <ClearButton controller={props.controller} />
    </div>
  );
}

export interface TextAreaStyleProps {
  controller: TextEditController;
  placeholder?: string;
  inputFormatters?: readonly TextInputFormatter[];
}

/** Five lines high, the multi-line keyboard, no clear button. */
function TextAreaStyle(props: TextAreaStyleProps): ReactElement {
  return (
    <div className="k7-input k7-input-text-area">
      <Field
        controller={props.controller}
        formatters={props.inputFormatters ?? []}
        useByBle={false}
        placeholder={props.placeholder}
        keyboardType="multiline"
        multiline
      />
    </div>
  );
}

/** The shared text field in its three styles: `<CommonInputView.commonStyle … />` and so on. */
export const CommonInputView = {
  commonStyle: CommonStyle,
  searchStyle: SearchStyle,
  textAreaStyle: TextAreaStyle,
} as const;
