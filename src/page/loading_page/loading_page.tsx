import { type ReactNode, useEffect } from 'react';

import { Nav } from '@/framework/navigation';
import { LanguageManager } from '@/manager/language_manager';

/** Builds the first-generation catalogue, loaded apart so that the first screen stays small. */
async function initFxCatalogue(): Promise<void> {
  try {
    const { FxManager } = await import('@/k5/manager/fx_manager');
    FxManager.instance.init();
  } catch (e) {
    // Nothing on the way to the family list reads it.
    console.error('start-up: the effect catalogue did not load', e);
  }
}

/** Route "/": an empty first frame, then the stored language and the family list. */
export function LoadingPage(): ReactNode {
  useEffect(() => {
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      void initFxCatalogue().then(() => {
        if (cancelled) return;
        LanguageManager.instance.updateCurrentLang();
        void Nav.offNamed('/main');
      });
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, []);
  return <div className="loading-page" />;
}
