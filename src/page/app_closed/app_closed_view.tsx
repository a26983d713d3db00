import { powerOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';

import { unitW } from '@/res/design_units';
import { VantorImage } from '@/res/vantor_image';
import { IonIcon } from '@/widgets/ion_kit';

/** What the browser's app control sends when the app exits. */
const APP_EXIT_EVENT = 'vantor:exit';

/**
 * In a browser the app cannot end its own process: when it exits, this covers everything and
 * takes every tap, as a closed app would.
 */
export function AppClosedView(): ReactNode {
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    const onExit = () => setClosed(true);
    window.addEventListener(APP_EXIT_EVENT, onExit);
    return () => window.removeEventListener(APP_EXIT_EVENT, onExit);
  }, []);
  if (!closed) return null;
  return (
    <div
      className="app-closed-view"
      role="status"
      aria-label="closed"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 100000,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: unitW(24),
        background: '#000000',
      }}
    >
      <div style={{ opacity: 0.35 }}>{VantorImage.logo(64, 64)}</div>
      <IonIcon icon={powerOutline} style={{ fontSize: unitW(32), color: '#555555' }} />
    </div>
  );
}
