import type { ReactNode } from 'react';

import type { TextEditController } from '@/k7/component/text_edit_controller';
import { tr } from '@/langs/translation_service';

import { AccountTextField, digitsOnlyFormatter } from './account_text_field';
import { CodeButton } from './code_button';
import type { CodePageLogic } from './code_page_logic';

/** The phone field of the code pages: digits only, "+86" shown before it and never sent. */
export function PhoneField({ controller }: { controller: TextEditController }): ReactNode {
  return (
    <AccountTextField
      name="phone"
      controller={controller}
      hint={tr('inputPhone')}
      keyboard="number"
      inputFormatters={[digitsOnlyFormatter]}
      prefix="+86"
      fontSize={18}
      lineHeight={1.3}
    />
  );
}

/** The code field with the code button in its row, over one bottom line. */
export function CodeField(props: {
  logic: CodePageLogic;
  hint: string;
  onSend: () => void;
  iconSize?: number;
}): ReactNode {
  const { logic } = props;
  return (
    <AccountTextField
      name="code"
      controller={logic.codeText}
      hint={props.hint}
      iconSize={props.iconSize}
      trailing={
        <CodeButton sending={logic.sending} secondsLeft={logic.secondsLeft} onTap={props.onSend} />
      }
    />
  );
}
