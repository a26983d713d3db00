import type { ReactNode } from 'react';

import { showBottomSheet } from '@/framework/navigation';
import { unitF, unitH, unitR } from '@/res/design_units';

/** Stands in for the assistant's sheet until it is built: a dark panel naming it. */
function AiPageStandIn(): ReactNode {
  return (
    <div
      className="ai-page"
      data-page="AiPage"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: unitH(667 * 0.7),
        paddingBottom: 'env(safe-area-inset-bottom)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#1B1B1B',
        borderRadius: `${unitR(15)} ${unitR(15)} 0 0`,
        color: '#FFFFFF',
        fontSize: unitF(16),
      }}
    >
      AiPage
    </div>
  );
}

/** Opens the sheet; settles when it has closed, however that happened. */
export async function openAiSheet(): Promise<void> {
  await showBottomSheet<void>(() => <AiPageStandIn />, { name: 'AiPage' });
}
