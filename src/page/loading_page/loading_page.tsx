import { type ReactNode, useEffect } from 'react';

import { Nav } from '@/framework/navigation';
import { LanguageManager } from '@/manager/language_manager';

/**
 * Route "/": an empty first frame, then the stored language and the family list. The
 * first-generation catalogue, which nothing on the way to the list reads, is built after the
 * list is up (the shell's start-up queues it), and its pages wait for it.
 */
export function LoadingPage(): ReactNode {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      LanguageManager.instance.updateCurrentLang();
      void Nav.offNamed('/main');
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return <div className="loading-page" />;
}
