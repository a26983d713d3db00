import { createElement } from 'react';

import type { RouteDef } from '@/framework/navigation';
import { LoadingPage } from '@/page/loading_page/loading_page';
import { VantorMainPage } from '@/page/vantor_main/vantor_main_page';

/** The app shell's routes: the family and account pages. */
const mainPages: RouteDef[] = [
  { name: '/', page: () => createElement(LoadingPage), transition: 'fadeIn' },
  { name: '/main', page: () => createElement(VantorMainPage), transition: 'fadeIn' },
];

export const RouteGet = {
  mainPages,
  /** Every route of the app, registered once by the root. */
  getPages(): RouteDef[] {
    return [...mainPages];
  },
};
