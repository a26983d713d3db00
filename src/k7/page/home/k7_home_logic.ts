import { Controller } from '@/framework/controller';

/** The K7 home page's controller. Minimal: only what the device page sync calls. */
export class K7HomeLogic extends Controller {
  /** Selects a tab of the home page (0 is the effect tab). */
  pageChange(_index: number): void {}
}
