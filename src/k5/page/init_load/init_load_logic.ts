import { Controller, Get } from '@/framework/controller';

/** The init load page's controller: nothing beyond its life cycle. */
export class InitLoadLogic extends Controller {}

/** Registers `InitLoadLogic`, made when first found. */
export class InitLoadBinding {
  dependencies(): void {
    Get.lazyPut(InitLoadLogic, () => new InitLoadLogic());
  }
}
