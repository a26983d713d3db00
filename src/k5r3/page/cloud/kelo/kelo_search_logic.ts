import { K5BaseController } from '@/k5r3/base/k5_base_controller';
import { type KeloSearchArgs, withKeloSearch } from '@/util/kelo_library_logic';

export type { KeloSearchArgs };

/** The search of one library category by a text. */
export class KeloSearchLogic extends withKeloSearch(K5BaseController) {
  constructor(private readonly _args: KeloSearchArgs | undefined) {
    super();
  }

  protected get searchArgs(): unknown {
    return this._args;
  }
}
