import type { ReactNode } from 'react';

import { tr } from '@/langs/translation_service';
import type { TextEditController } from '@/widgets/text_edit_controller';

import { AccountTextField, digitsOnlyFormatter } from './account_text_field';
import { CodeButton } from './code_button';
import type { CodeCountdown } from './code_countdown';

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

/** The e-mail field of the code pages. */
export function EmailField({ controller }: { controller: TextEditController }): ReactNode {
  return (
    <AccountTextField
      name="email"
      controller={controller}
      hint={tr('inputEmail')}
      keyboard="email"
      lineHeight={1.3}
    />
  );
}

/** The code field with the code button in its row, over one bottom line. */
export function CodeField(props: {
  controller: TextEditController;
  countdown: CodeCountdown;
  hint: string;
  onSend: () => void;
  iconSize?: number;
}): ReactNode {
  const { countdown } = props;
  return (
    <AccountTextField
      name="code"
      controller={props.controller}
      hint={props.hint}
      iconSize={props.iconSize}
      trailing={
        <CodeButton
          sending={countdown.sending}
          secondsLeft={countdown.secondsLeft}
          onTap={props.onSend}
        />
      }
    />
  );
}
