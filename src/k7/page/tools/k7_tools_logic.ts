import { Controller } from '@/framework/controller';

/** The K7 tools page's controller. Minimal: only what the device page sync calls. */
export class K7ToolsLogic extends Controller {
  tabChange(_tab: number): void {}
  /** Back to the tab shown before the unit switched screens. */
  toLastPage(): void {}
}
