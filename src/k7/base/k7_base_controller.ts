import { Controller } from '@/framework/controller';
import { K7ConfigController } from '@/k7/global/k7_config_controller';
import { K7Params } from '@/k7/global/k7_params';
import { VantorRepository } from '@/net/vantor_repository';

/** Base of the K7 page controllers: the tree's two controllers and a repository of its own. */
export abstract class K7BaseController extends Controller {
  readonly params: K7Params = K7Params.to;
  readonly configController: K7ConfigController = K7ConfigController.to;
  readonly repository = new VantorRepository();
}
