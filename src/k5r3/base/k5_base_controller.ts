import { Controller, Get } from '@/framework/controller';
import { K5Config } from '@/k5r3/global/k5_config';
import { K5Params } from '@/k5r3/global/k5_params';
import { VantorRepository } from '@/net/vantor_repository';

/**
 * Base of the K5/R3 page controllers: the tree's device controller and a repository of its own.
 * Made only while a K5, R3 or W7 has registered the tree's controllers.
 */
export abstract class K5BaseController extends Controller {
  readonly params: K5Params = K5Params.to;
  readonly config: K5Config = Get.find(K5Config);
  readonly repository = new VantorRepository();
}
