import { createElement } from 'react';

import type { RouteDef } from '@/framework/navigation';
import { DevGalleryPage } from '@/page/dev_gallery/dev_gallery_page';
import { LoadingPage } from '@/page/loading_page/loading_page';
import { VantorMainPage } from '@/page/vantor_main/vantor_main_page';

/** The app shell's routes: the family and account pages. */
const mainPages: RouteDef[] = [
  { name: '/', page: () => createElement(LoadingPage), transition: 'fadeIn' },
  { name: '/main', page: () => createElement(VantorMainPage), transition: 'fadeIn' },
];

/** Development and browser-test builds only: every picture of the app on one page. */
const devPages: RouteDef[] =
  import.meta.env.DEV || __VANTOR_SIM__
    ? [{ name: '/devGallery', page: () => createElement(DevGalleryPage), transition: 'fadeIn' }]
    : [];

export const RouteGet = {
  mainPages,
  devPages,
  /** Every route of the app, registered once by the root. */
  getPages(): RouteDef[] {
    return [...mainPages, ...devPages];
  },
};
