/*
 * Draws a full-width button with centred text, whose look and behaviour both depend on whether a
 * tap handler is given.
 */
import type { ReactNode } from 'react';

import { unitH, unitW } from '@/res/design_units';
import { ClickView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

export interface MainAccountBtnProps {
  /** Already translated. */
  text: string;
  /** Without it the button is grey and does nothing. */
  onTap?: () => void;
}

/** The wide rounded action button of the account pages. */
export function MainAccountBtn({ text, onTap }: MainAccountBtnProps): ReactNode {
  // The missing handler is passed on to ClickView along with the disabled colour, while the class
  // and the cursor are switched here. The pressed colour is the normal one at half opacity:
  // #777EF2 is 119, 126, 242.
  return (
    <ClickView
      className={onTap ? 'main-account-btn' : 'main-account-btn main-account-btn--disabled'}
      onTap={onTap}
      color="#777EF2"
      pressedColor="rgba(119, 126, 242, 0.5)"
      disabledColor="#9E9E9E"
      decoration={{ borderRadius: 100 }}
      style={{
        height: unitH(40),
        margin: `0 ${unitW(40)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <TQText text={text} size={18} color="#FFFFFF" textAlign="center" />
    </ClickView>
  );
}
