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
   * appended, and a page shorter than `pageSize` ends the offer of more.
   */
  pageLoaded<T>(page: number, rows: T[], list: readonly T[], pageSize: number): T[] {
    if (page === 1) {
      this.resetRefresh();
      this.refreshCompleted();
      return rows;
    }
    if (rows.length === pageSize) this.loadComplete();
    else this.loadNoData();
    return [...list, ...rows];
  }

  get hasMore(): boolean {
    return this.footer !== 'noMore';
  }
}
