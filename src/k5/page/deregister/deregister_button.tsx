/*
 * Draws a red button with centred white text that turns lighter while pressed, and passes taps
 * straight to the caller's onTap.
 */
import type { ReactNode } from 'react';

import { unitH, unitR } from '@/res/design_units';
import { ClickView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

/** The red button of the two deletion pages, stretched across the column. */
export function DeregisterButton(props: { text: string; onTap: () => void }): ReactNode {
  // A flexShrink of 0 keeps the button at its full height when the column around it runs short of
  // space.
  return (
    <ClickView
      className="deregister-button"
      onTap={props.onTap}
      color="rgb(219, 22, 22)"
      pressedColor="rgb(224, 131, 131)"
      decoration={{ borderRadius: unitR(25) }}
      style={{
        height: unitH(45),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      <TQText text={props.text} size={18} color="#FFFFFF" textAlign="center" />
    </ClickView>
  );
}
