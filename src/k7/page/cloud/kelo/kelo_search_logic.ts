import { Nav } from '@/framework/navigation';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import { withKeloSearch } from '@/util/kelo_library_logic';

/** The search of one library category by a text. */
export class KeloSearchLogic extends withKeloSearch(K7BaseController) {
  /** `args` are the route's; by default those of the page on top. */
  constructor(private readonly _args: unknown = Nav.arguments) {
    super();
  }

  protected get searchArgs(): unknown {
    return this._args;
  }
}
