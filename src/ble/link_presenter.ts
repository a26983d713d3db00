import type { VantorDeviceEntity } from '@/model/vantor_device_entity';

/**
 * What the link shows and asks of the user, and the one cloud call it makes. The shell binds
 * its own at start-up; until then the link shows nothing, asks nothing and finds nothing.
 */
export interface LinkPresenter {
  /** The loading overlay's spinner. */
  showLoading(): void;
  /** Closes the overlay; without `force` the close may be swallowed once (see `keepLoadingOnce`). */
  dismissLoading(force?: boolean): void;
  /** The next close of the overlay without `force` does nothing. */
  keepLoadingOnce(): void;
  readonly loadingShown: boolean;
  /** The overlay's percent ring. */
  showProgress(percent: number): void;
  toast(text: string): void;
  /** The dialog that offers the location settings; `onConfirm` on yes. */
  askForLocation(onConfirm: () => void): void;
  /** Closes every page above the unit's series page (`seriesRoute`), or above the family list. */
  leaveUnitPages(seriesRoute: string): void;
  /** Whether to let the connected unit go for another one. */
  confirmDisconnect(): Promise<boolean>;
  /** The cloud's description of a unit by its serial number; rejects when the call failed. */
  deviceInfoBySn(sn: string): Promise<VantorDeviceEntity | null>;
}

const silent: LinkPresenter = {
  showLoading() {},
  dismissLoading() {},
  keepLoadingOnce() {},
  loadingShown: false,
  showProgress() {},
  toast() {},
  askForLocation() {},
  leaveUnitPages() {},
  confirmDisconnect: () => Promise.resolve(false),
  deviceInfoBySn: () => Promise.resolve(null),
};

let current: LinkPresenter = silent;

export function bindLinkPresenter(presenter: LinkPresenter): void {
  current = presenter;
}

export function linkPresenter(): LinkPresenter {
  return current;
}
