/**
 * The effect catalogue's model lists by effect type. Minimal for now: the lists and the
 * device-file entries are built by the catalogue's own implementation, which replaces this.
 */
export class FxState {
  readonly fxDataMap = new Map<number, unknown[]>();

  initFxData(): void {}

  /** Rebuilds the capture and impulse-response entries from the device file lists. */
  refreshQcpQirData(): void {}
}
