import { Nav } from '@/framework/navigation';
import { K7BaseController } from '@/k7/base/k7_base_controller';
import { TextEditController } from '@/k7/component/text_edit_controller';
import type { KeloItem } from '@/util/kelo_library';

/** The search of one library category by a text. */
export class KeloSearchLogic extends K7BaseController {
  readonly keyController = new TextEditController('');
  results: KeloItem[] = [];
  title = '';
  type = 0;
  categoryId = 0;
  position = 0;
  onlyCloud = false;

  /** `args` are the route's; by default those of the page on top. */
  constructor(private readonly _args: unknown = Nav.arguments) {
    super();
  }

  override onInit(): void {
    if (this._args === null || typeof this._args !== 'object') return;
    const a = this._args as Record<string, unknown>;
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
    this.title = typeof a['title'] === 'string' ? a['title'] : '';
    this.type = int(a['type']);
    this.categoryId = int(a['categoryId']);
    this.position = int(a['position']);
    this.onlyCloud = a['onlyCloud'] === true;
  }

  /** The text goes as typed, an empty one too; a failed search keeps the results. */
  async search(text: string): Promise<void> {
    let rows: KeloItem[];
    try {
      rows = (await this.repository.getSampleList(this.categoryId, text)) ?? [];
    } catch {
      return;
    }
    if (this.isClosed) return;
    this.results = rows;
    this.update();
  }
}
