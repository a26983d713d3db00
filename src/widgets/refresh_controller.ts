import type { Controller } from '@/framework/controller';
import { uniqueRecords } from '@/util/unique_records';

/** Where a pull-to-refresh header stands. */
export type RefreshHeaderState = 'idle' | 'completed' | 'failed';
/** Where a load-more footer stands: 'noMore' stops offering more rows. */
export type RefreshFooterState = 'idle' | 'completed' | 'failed' | 'noMore';

/**
 * The header and footer state of a paged list, reported by its controller (not by the list):
 * the view reads `footer` to stop offering more rows.
 */
export class RefreshController {
  header: RefreshHeaderState = 'idle';
  footer: RefreshFooterState = 'idle';

  /** Header and footer back to their start, so loading more is offered again. */
  resetRefresh(): void {
    this.header = 'idle';
    this.footer = 'idle';
  }

  refreshCompleted(): void {
    this.header = 'completed';
  }

  refreshFailed(): void {
    this.header = 'failed';
  }

  loadComplete(): void {
    this.footer = 'completed';
  }

  loadNoData(): void {
    this.footer = 'noMore';
  }

  loadFailed(): void {
    this.footer = 'failed';
  }

  /** A page that could not be read: page 1 fails the refresh, a later one the load. */
  pageFailed(page: number): void {
    if (page === 1) {
      this.resetRefresh();
      this.refreshFailed();
    } else {
      this.loadFailed();
    }
  }

  /**
   * The list after page `page` came back with `rows`: page 1 replaces it, a later page is
   * appended, and a page shorter than `pageSize` ends the offer of more. With `idOf`, a row
   * without an id, or whose id the list shows already (a page that repeats rows of the one
   * before, as paging by offset does when a row is added meanwhile), is left out.
   */
  pageLoaded<T>(
    page: number,
    rows: T[],
    list: readonly T[],
    pageSize: number,
    idOf?: (row: T) => unknown,
  ): T[] {
    const fresh = idOf ? uniqueRecords(rows, idOf, page === 1 ? [] : list) : rows;
    if (page === 1) {
      this.resetRefresh();
      this.refreshCompleted();
      return fresh;
    }
    if (rows.length === pageSize) this.loadComplete();
    else this.loadNoData();
    return [...list, ...fresh];
  }

  get hasMore(): boolean {
    return this.footer !== 'noMore';
  }
}

// A mixin's base must take any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerClass = abstract new (...args: any[]) => Controller;

/**
 * A controller of a paged list: the page counted from 1, pull-down back to page 1 and
 * pull-up to the next one, and the refresh controller that shows how a page ended.
 */
export function withPaging<TBase extends ControllerClass>(Base: TBase) {
  abstract class Paging extends Base {
    readonly refreshController = new RefreshController();
    page = 1;

    /** Loads page `page`. */
    abstract getList(): Promise<void>;

    /** Pull-down. */
    onRefresh(): Promise<void> {
      this.page = 1;
      return this.getList();
    }

    /** Pull-up at the end. */
    onLoading(): Promise<void> {
      this.page += 1;
      return this.getList();
    }

    /** Page `page` could not be read: a later one is asked for again by the next pull-up. */
    protected pageFailed(page: number): void {
      this.refreshController.pageFailed(page);
      if (page > 1 && this.page === page) this.page = page - 1;
    }
  }
  return Paging;
}

/**
 * Keeps a tabbed or filtered list in step with its tabs: a page counts only while no newer
 * fresh list (page 1) has been asked for, and `shown` remembers the choice whose rows the list
 * holds, so that a fresh list that fails can take the tab or filter back to it.
 */
export class ListChoice<C> {
  private _round = 0;
  private _shown: C | undefined;

  /** A page is asked for; the answer tells whether its rows may still be shown. */
  ask(page: number): () => boolean {
    if (page === 1) this._round++;
    const round = this._round;
    return () => round === this._round;
  }

  /** The choice whose rows the list holds; undefined while it holds none. */
  get shown(): C | undefined {
    return this._shown;
  }

  set shown(choice: C | undefined) {
    this._shown = choice;
  }
}
