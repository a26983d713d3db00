import { type ReactNode, useEffect } from 'react';

import { Nav } from '@/framework/navigation';
import { FxManager } from '@/k5/manager/fx_manager';
import { LanguageManager } from '@/manager/language_manager';

/** Route "/": an empty first frame, then the stored language and the family list. */
export function LoadingPage(): ReactNode {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      FxManager.instance.init();
      LanguageManager.instance.updateCurrentLang();
      void Nav.offNamed('/main');
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return <div className="loading-page" />;
}
