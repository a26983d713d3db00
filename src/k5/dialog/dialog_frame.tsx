import type { ReactNode } from 'react';

import { useBackHandler } from '@/framework/hooks';
import { unitH, unitR, unitW } from '@/res/design_units';
import { TextSize } from '@/res/text_size';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

/** The back key closes the dialog without an answer. */
export function useBackClosesDialog(close: (answer?: undefined) => void): void {
  useBackHandler(() => {
    close(undefined);
    return true;
  });
}

/** The rounded card of the family dialogs; taps on it never reach the barrier behind. */
export function DialogCard(props: {
  className: string;
  background: string;
  role?: 'dialog';
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={props.className}
      role={props.role}
      style={{ width: unitW(345), background: props.background, borderRadius: unitR(15) }}
      onClick={(e) => e.stopPropagation()}
    >
      {props.children}
    </div>
  );
}

/** The centred bold title at the top of the card. */
export function DialogTitle(props: { text: string; color: string; className?: string }): ReactNode {
  return (
    <TQText
      className={props.className}
      text={props.text}
      size={TextSize.size18}
      fontWeight={600}
      color={props.color}
      textAlign="center"
      style={{ paddingTop: unitW(18) }}
    />
  );
}

/** The bottom row of side-by-side buttons; `divider` shows in the gaps between and above them. */
export function DialogButtonRow(props: {
  className: string;
  divider: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={props.className}
      style={{
        display: 'flex',
        gap: unitW(1),
        height: unitH(50),
        paddingTop: 1,
        background: props.divider,
        borderBottomLeftRadius: unitR(15),
        borderBottomRightRadius: unitR(15),
        boxShadow: '0 0 1px rgba(0, 0, 0, 0.54)',
        overflow: 'hidden',
      }}
    >
      {props.children}
    </div>
  );
}

/** One button of the bottom row: an equal share of it, the text centred. */
export function DialogButton(props: {
  className: string;
  text: string;
  color: string;
  background: string;
  onTap: () => void;
}): ReactNode {
  return (
    <TapView
      className={props.className}
      onTap={props.onTap}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: props.background,
      }}
    >
      <TQText
        text={props.text}
        size={TextSize.size18}
        fontWeight={600}
        color={props.color}
        textAlign="center"
      />
    </TapView>
  );
}
