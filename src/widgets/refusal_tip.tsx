import './refusal_tip.css';

import type { ReactNode } from 'react';

import { tr, type TranslationKey } from '@/langs/translation_service';

/**
 * The line under a name field once it has refused a character: what the field takes. Read out
 * as it appears, since the refused character itself vanished without a sound.
 */
export function RefusalTip(props: { tip: TranslationKey | null; color?: string }): ReactNode {
  if (props.tip === null) return null;
  return (
    <span className="refusal-tip" role="status" style={{ color: props.color ?? '#F5A623' }}>
      {tr(props.tip)}
    </span>
  );
}
