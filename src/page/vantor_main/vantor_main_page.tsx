import type { ReactNode } from 'react';

import { useBackHandler } from '@/framework/hooks';
import { tr } from '@/langs/translation_service';
import { appControl } from '@/platform/app_control';

/** The device-family list (route "/main"). */
export function VantorMainPage(): ReactNode {
  // The back key on the family list sends the app to the home screen.
  useBackHandler(() => {
    appControl().moveToBackground();
    return true;
  });
  return (
    <div className="vantor-main-page" style={{ color: '#fff', padding: 'calc(var(--w) * 20)' }}>
      <h1 style={{ whiteSpace: 'pre-line', fontSize: 'calc(var(--f) * 24)' }}>{tr('mainTitle')}</h1>
    </div>
  );
}
