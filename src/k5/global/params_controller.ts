import { Controller, Get } from '@/framework/controller';

import { closeRoute } from './route_closer';

/** The first-generation device state, as far as the built pages need it. */
export class ParamsController extends Controller {
  static get to(): ParamsController {
    return Get.find(ParamsController);
  }

  /** Tint of the help markers. */
  markerColor = '#29C0FF';
  /** What the init load panel shows while the initial data loads. */
  initText = '';

  setInitText(text: string): void {
    this.initText = text;
    this.update();
  }

  /** The initial data is in: the init load page goes. */
  initLoadDone(): void {
    closeRoute('/initLoad');
  }
}
