import type { ReactNode } from 'react';

import { NavigationHost } from '@/framework/navigation_view';
import { ToastHost } from '@/framework/toast_view';
import { AppClosedView } from '@/page/app_closed/app_closed_view';
import { applyDesignUnits } from '@/res/design_units';
import { IonApp } from '@/widgets/ion_kit';

/**
 * Sets the units for the window's size and keeps them up to date. Start-up calls it before the
 * first render, while the page is still empty, so no view is laid out twice for them (reading the
 * window's size lays the page out).
 */
export function watchDesignUnits(): () => void {
  const apply = () =>
    applyDesignUnits(window.innerWidth, window.innerHeight, document.documentElement);
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}

/** The root view: the navigation stack and the toast host, in the design-size units. */
export function MyApp(): ReactNode {
  return (
    <IonApp>
      <NavigationHost />
      <ToastHost />
      <AppClosedView />
    </IonApp>
  );
}
