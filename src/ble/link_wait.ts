import { joinLinkTransfers, type LinkTransfer } from './link_transfers';

/**
 * A wait on the unit's answer (a save, a rename, a learn) that a lost link ends: the link then
 * closes the ring and says once that the operation did not finish, as for the transfers, and
 * `onLinkLost` puts the waiting side back. Ended by the answer, or by the caller giving up.
 */
export class LinkWait {
  private _joined: LinkTransfer | undefined;

  constructor(private readonly _onLinkLost: () => void = () => {}) {}

  /** The wait begins (again): a wait already running is replaced. */
  start(): void {
    this._joined?.leave();
    const joined = joinLinkTransfers(() => {
      if (this._joined !== joined) return;
      this._joined = undefined;
      this._onLinkLost();
    });
    this._joined = joined;
  }

  /** The answer came, or the wait was given up: a later loss leaves it alone. */
  end(): void {
    this._joined?.leave();
    this._joined = undefined;
  }

  get waiting(): boolean {
    return this._joined !== undefined;
  }
}
