import { K5BaseController } from '@/k5r3/base/k5_base_controller';
import { TextEditController } from '@/widgets/text_edit_controller';

import type { KeloItem } from './k5_kelo_logic';

export interface KeloSearchArgs {
  title: string;
  categoryId: number;
  type: number;
  position: number;
}

/** The search of one library category by a text. */
export class KeloSearchLogic extends K5BaseController {
  readonly searchController = new TextEditController('');
  dataList: KeloItem[] = [];
  title = '';
  type = 0;
  categoryId = 0;
  position = 0;

  constructor(private readonly _args: KeloSearchArgs | undefined) {
    super();
  }

  override onInit(): void {
    const a = this._args;
    if (!a) return;
    this.title = a.title;
    this.type = a.type;
    this.categoryId = a.categoryId;
    this.position = a.position;
  }

  /** The key goes as typed, an empty one too; a failed search keeps the results. */
  async search(key: string): Promise<void> {
    let rows: KeloItem[];
    try {
      rows = (await this.repository.getSampleList(this.categoryId, key)) ?? [];
    } catch {
      return;
    }
    this.dataList = rows;
    this.update();
  }
}
