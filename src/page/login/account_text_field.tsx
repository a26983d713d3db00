import './account_text_field.css';

import { closeCircle, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useState } from 'react';

import { unitF, unitH, unitR, unitW } from '@/res/design_units';
import { removeCodeUnits, type TextInputFormatter } from '@/util/text_input_formatter';
import { IonIcon } from '@/widgets/ion_kit';
import { RefusalTip } from '@/widgets/refusal_tip';
import { type TextEditController, useFormattedField } from '@/widgets/text_edit_controller';

import { useFittedHint } from './use_fitted_hint';

export type AccountKeyboard = 'text' | 'email' | 'number';

export interface AccountTextFieldProps {
  controller: TextEditController;
  /** Already translated. */
  hint: string;
  keyboard?: AccountKeyboard;
  inputFormatters?: readonly TextInputFormatter[];
  /** Hides the text behind "•" with an eye button to show it. */
  obscure?: boolean;
  /** A fixed text before the field, never part of its value ("+86"). */
  prefix?: string;
  /** Font units. Default 17. */
  fontSize?: number;
  /** Default 1.2. */
  lineHeight?: number;
  /** Side of the clear and eye icons, radius units. Default 18. */
  iconSize?: number;
  /** Sits after the field in the same row, over the same bottom line (the code button). */
  trailing?: ReactNode;
  /** Replaces the row's frame (height, margins, background) of the pages with their own box. */
  frameStyle?: CSSProperties;
  /** Names the field for whoever looks it up. */
  name?: string;
}

const KEYBOARD: Record<AccountKeyboard, { inputMode: 'text' | 'email' | 'numeric' }> = {
  text: { inputMode: 'text' },
  email: { inputMode: 'email' },
  number: { inputMode: 'numeric' },
};

/** Only the digits 0 to 9, whatever is typed or pasted. */
export const digitsOnlyFormatter: TextInputFormatter = (_old, value) =>
  removeCodeUnits(value, (code) => code < 0x30 || code > 0x39);

/**
 * The one-line text field of the account pages: a bottom line, a clear button while it holds
 * text and, for passwords, an eye button. A hint too long for the field shrinks to fit. Whether a password shows belongs to the field on
 * screen and starts hidden.
 */
export function AccountTextField(props: AccountTextFieldProps): ReactNode {
  const { controller, obscure = false, iconSize = 18 } = props;
  const fontSize = props.fontSize ?? 17;
  const lineHeight = props.lineHeight ?? 1.2;
  const [shown, setShown] = useState(false);
  const { ref, value, refusalTip, handlers } = useFormattedField<HTMLInputElement>(
    controller,
    props.inputFormatters ?? [],
    false,
  );
  useFittedHint(ref, props.hint);
  const textStyle: CSSProperties = {
    fontSize: unitF(fontSize),
    lineHeight,
    fontWeight: 600,
    color: '#333333',
  };
  const icon = { fontSize: unitR(iconSize) };

  const field = (
    <div
      className="account-text-field"
      data-field={props.name}
      style={{
        height: unitH(45),
        margin: `0 ${unitW(40)}`,
        borderBottom: '1px solid #F1F1F1',
        ...props.frameStyle,
      }}
    >
      {props.prefix !== undefined && (
        <span
          className="account-text-field__prefix"
          style={{ ...textStyle, fontSize: unitF(18), lineHeight: 1.3, marginRight: unitW(20) }}
        >
          {props.prefix}
        </span>
      )}
      <input
        ref={ref}
        className="account-text-field__input"
        type={obscure && !shown ? 'password' : 'text'}
        name={props.name}
        value={value.text}
        placeholder={props.hint}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        {...KEYBOARD[props.keyboard ?? 'text']}
        style={textStyle}
        {...handlers}
      />
      {value.text !== '' && (
        <button
          type="button"
          className="account-text-field__clear"
          aria-label="clear"
          // Keeps the focus (and the keyboard) in the field.
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => controller.clear()}
          style={{ color: '#DDDDDD' }}
        >
          <IonIcon icon={closeCircle} aria-hidden style={icon} />
        </button>
      )}
      {obscure && value.text !== '' && (
        <button
          type="button"
          className="account-text-field__eye"
          aria-label={shown ? 'hide' : 'show'}
          data-shown={shown || undefined}
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => setShown((s) => !s)}
          style={{ color: '#7e7e7e' }}
        >
          <IonIcon icon={shown ? eyeOutline : eyeOffOutline} aria-hidden style={icon} />
        </button>
      )}
      {props.trailing}
    </div>
  );
  if (refusalTip === null) return field;
  return (
    <>
      {field}
      <div style={{ margin: `${unitH(4)} ${unitW(40)} 0` }}>
        <RefusalTip tip={refusalTip} color="#E6A23C" />
      </div>
    </>
  );
}
