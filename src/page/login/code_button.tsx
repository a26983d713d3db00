import type { ReactNode } from 'react';

import { tr } from '@/langs/translation_service';
import { unitW } from '@/res/design_units';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

export interface CodeButtonProps {
  sending: boolean;
  secondsLeft: number;
  /** Always tappable: the sender itself ignores taps while counting. */
  onTap: () => void;
}

/** The button after a code field: "Send", or the seconds left ("60s") while counting down. */
export function CodeButton({ sending, secondsLeft, onTap }: CodeButtonProps): ReactNode {
  return (
    <TapView
      className="code-button"
      onTap={onTap}
      style={{
        flexShrink: 0,
        maxWidth: unitW(100),
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginLeft: unitW(5),
      }}
    >
      <TQText
        text={sending ? `${secondsLeft}s` : tr('getCode')}
        size={15}
        fontWeight={600}
        color="#333333"
        textAlign="center"
        maxLines={1}
      />
    </TapView>
  );
}
