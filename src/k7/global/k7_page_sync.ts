import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Nav, type StackEntry } from '@/framework/navigation';
import { k7scaffoldKey } from '@/k7/page/home/k7_scaffold_key';
import { RouteUtil } from '@/routes/route_util';

import { k7HomeSlot, k7TempoSyncSlot, k7ToolsSlot } from './k7_page_slots';
import type { K7Params } from './k7_params';

export const K7Routes = {
  home: '/k7home',
  tools: '/K7ToolsPage',
  transfer: '/k7Transfer',
  portable: '/portable',
  multi: '/multi',
  main: '/main',
} as const;

/** K7 page codes, as the unit and the app report the screen they show. */
export const K7PageCode = {
  none: 0,
  drum: 1,
  tuner: 2,
  looper: 3,
  home: 4,
  tempoSync: 6,
} as const;

const isOverlayDialog = (e: StackEntry | undefined) => e?.kind === 'dialog' || e?.kind === 'sheet';

/**
 * Makes the app follow the screen the unit shows. Routes the table does not hold (yet) are
 * skipped rather than thrown on: a message from the unit must never break the dispatcher.
 */
export class K7PageSync {
  /** Opens the tempo-sync sheet. */
  static openTempoSync: () => void = () => void RouteUtil.toK7TempoSync();

  constructor(private readonly _params: K7Params) {}

  /** The answer 86 to the one query per connection. */
  syncPage(code: number): void {
    if (code >= K7PageCode.drum && code <= K7PageCode.looper) {
      this._showToolsTab(code - 1, () => this._open(K7Routes.tools, code - 1));
    } else if (code === K7PageCode.home) {
      const route = Nav.currentRoute;
      if (route === K7Routes.portable || route === K7Routes.multi) return;
      if (k7HomeSlot.current) {
        this._showHomeEffectTab();
      } else if (this.homeAllowed()) {
        const series =
          this._params.dispatcher.modelPrefix === 'W9' ? K7Routes.multi : K7Routes.portable;
        Nav.until((e) => e.name === series || e.name === K7Routes.main);
        this._open(K7Routes.home);
      }
    } else if (code === K7PageCode.tempoSync) {
      this._openTempoSync();
    }
  }

  /** Message 67: the screen the unit has just switched to. */
  enterPage(code: number): void {
    if (code !== K7PageCode.tempoSync && isOverlayDialog(Nav.top)) Nav.back();
    if (code === K7PageCode.none) {
      if (Nav.currentRoute === K7Routes.tools) {
        k7ToolsSlot.current?.toLastPage();
      } else if (Nav.top?.kind === 'sheet' && k7TempoSyncSlot.current) {
        Nav.back();
      }
    } else if (code >= K7PageCode.drum && code <= K7PageCode.looper) {
      this._showToolsTab(code - 1, () => this._open(K7Routes.tools, code - 1));
    } else if (code === K7PageCode.home) {
      if (k7HomeSlot.current) this._showHomeEffectTab();
      else if (this.homeAllowed() && Nav.hasRoute(K7Routes.home)) void Nav.offNamed(K7Routes.home);
    } else if (code === K7PageCode.tempoSync) {
      this._openTempoSync();
    }
  }

  /**
   * The unit may take the app to its home page only once the connection is initialised and the
   * device card's compatibility check has passed in this connection.
   */
  homeAllowed(): boolean {
    return Get.tryFind(VantorBle)?.initCompleted === true && this._params.dispatcher.homeEntered;
  }

  openTransferPage(): void {
    if (Nav.currentRoute !== K7Routes.transfer) this._open(K7Routes.transfer);
  }

  closeTransferPage(): void {
    if (Nav.currentRoute === K7Routes.transfer) Nav.back();
  }

  private _showToolsTab(tab: number, otherwise: () => void): void {
    const tools = k7ToolsSlot.current;
    if (!tools) {
      otherwise();
      return;
    }
    Nav.until((e) => e.name === K7Routes.tools);
    tools.tabChange(tab);
  }

  private _showHomeEffectTab(): void {
    Nav.until((e) => e.name === K7Routes.home);
    if (k7scaffoldKey.isEndDrawerOpen) k7scaffoldKey.closeEndDrawer();
    k7HomeSlot.current?.pageChange(0);
  }

  private _openTempoSync(): void {
    if (!k7TempoSyncSlot.current) K7PageSync.openTempoSync();
  }

  private _open(route: string, args?: unknown): void {
    if (!Nav.hasRoute(route)) {
      console.debug(`k7: page sync skips ${route}, not in the route table`);
      return;
    }
    void Nav.toNamed(route, args);
  }
}
