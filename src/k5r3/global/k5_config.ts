import { Controller, Get } from '@/framework/controller';

import { ConfigState } from './config_state';

/** Holds the effect catalogue of the running firmware application. */
export class K5Config extends Controller {
  static get to(): K5Config {
    return Get.find(K5Config);
  }

  readonly configState = new ConfigState();
}
