/*
 * Builds a bottom sheet out of a list of actions and hands its opening to the navigation layer.
 * The caller supplies icon, translated text and callback for each row; the sheet adds the cancel
 * row and the close handling itself. A tap goes through the row to the close callback of
 * showBottomSheet and then to the action, while cancel only closes. The returned promise carries
 * no value, so a caller learns of the choice through the callbacks alone.
 */
import type { ReactElement, ReactNode } from 'react';

import { showBottomSheet } from '@/framework/navigation';
import { tr } from '@/langs/translation_service';
import { unitH, unitW } from '@/res/design_units';
import { hGap } from '@/util/gaps';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

export interface AccountSheetAction {
  icon: ReactElement;
  /** Already translated. */
  text: string;
  /**
   * Called right after the sheet was told to close. Its result is not awaited, so asynchronous
   * work has to handle its own failures.
   */
  onTap: () => void;
}

/**
 * Shared by the action group and the cancel button. The hidden overflow clips the rows to the
 * rounded corners. The cancel button spreads this first and sets its opaque background afterwards;
 * the other order would bring back the 0.96 white.
 */
const GROUP = {
  background: 'rgba(255, 255, 255, 0.96)',
  borderRadius: 14,
  overflow: 'hidden',
} as const;

/** An action sheet in the phone's iOS style: the actions, then a cancel button. */
function AccountActionSheet(props: {
  /**
   * Shown from top to bottom in array order. The index also places the dividers: row 0 has none,
   * each later row draws one on its top edge.
   */
  actions: readonly AccountSheetAction[];
  close: () => void;
}): ReactNode {
  return (
    <div
      className="account-action-sheet"
      style={{
        padding: `0 ${unitW(8)} calc(env(safe-area-inset-bottom) + ${unitH(8)})`,
      }}
    >
      <div style={GROUP}>
        {props.actions.map((action, i) => (
          <TapView
            key={i}
            className="account-action-sheet__action"
            onTap={() => {
              // Closing comes first because an action may open a page, as the register and reset
              // choices do.
              props.close();
              action.onTap();
            }}
            style={{
              height: unitH(57),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderTop: i === 0 ? undefined : '1px solid rgba(60, 60, 67, 0.29)',
            }}
          >
            {action.icon}
            {hGap(10)}
            <TQText
              text={action.text}
              size={15}
              fontWeight={600}
              color="#333333"
              textAlign="center"
            />
          </TapView>
        ))}
      </div>
      <div style={{ height: unitH(8) }} />
      <TapView
        className="account-action-sheet__cancel"
        onTap={props.close}
        style={{
          ...GROUP,
          background: '#FFFFFF',
          height: unitH(57),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TQText text={tr('cancel')} size={18} fontWeight={600} color="#007AFF" />
      </TapView>
    </div>
  );
}

/** Opens the sheet; each action closes it first and then runs. */
export function showAccountActionSheet(actions: readonly AccountSheetAction[]): Promise<void> {
  // The inner arrow calls close without an argument, so nothing a tap handler passes along can
  // become the sheet's result.
  return showBottomSheet<void>((close) => (
    <AccountActionSheet actions={actions} close={() => close()} />
  )).then(() => undefined);
}
