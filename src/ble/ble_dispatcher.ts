import { Controller } from '@/framework/controller';

import { FstState } from './fst_state';
import { linkWriter } from './link_writer';
import type { VantorBleHelper } from './vantor_ble_helper';

/**
 * A serial number for a unit whose records carry none: the model prefix and the hex digits of
 * the unit's address, so that it is the same on every connection of that unit. Undefined
 * without an address.
 */
export function serialFromAddress(
  modelPrefix: string,
  address: string | undefined,
): string | undefined {
  const digits = (address ?? '').replace(/[^0-9a-f]/gi, '').toUpperCase();
  return digits ? `${modelPrefix}${digits}` : undefined;
}

/**
 * What the link knows of the connected unit, and the hooks through which it talks to the unit's
 * device tree. The base hooks do nothing; each tree's dispatcher fills in what it needs.
 */
export abstract class BleDispatcher<
  H extends VantorBleHelper = VantorBleHelper,
> extends Controller {
  /** The connected model's id for cloud calls and the compatibility check. */
  deviceId = 0;
  /** "K5", "K7", "R3", "W7" or "W9"; set by the link when it picks this dispatcher. */
  modelPrefix = '';
  /** "/portable", "/stomp" or "/multi"; set with the prefix. */
  seriesRoute = '';
  firmwareVersion = '';
  /** The unit's serial number, while known; cleared by every disconnect. */
  sn: string | undefined = undefined;
  fstState: FstState = FstState.unConnect;

  constructor(readonly helper: H) {
    super();
  }

  /** Before another dispatcher is picked: remove this tree's controllers. */
  onReleaseResources(): void {}
  /** Right after this dispatcher is picked: register this tree's controllers. */
  onInitResources(): void {}
  /** Before every connection attempt. */
  beginToConnectDevice(): void {}
  /** When an attempt fails or times out. */
  connectDeviceFailed(): void {}
  /** One second after services, notifications and the MTU request are done. */
  connectDeviceSuccess(): void {}
  /** Every received message that completes no pending request, command byte first. */
  receiveData(_payload: number[]): void {}
  connectFst(): void {}
  unConnectFst(): void {}
  /** Last step of every disconnect. */
  disconnectDevice(): void {}
  /** Every 30 seconds while a unit is connected and the link is idle. */
  pollBattery(): void {}
  /** The unit's connection was lost (not let go by the app), before the link disconnects. */
  onLinkLost(): void {}
  /** A disconnect forgets the unit, before its address is removed. */
  onForgetUnit(): void {}
  /** During every disconnect, once the overlay is closed: close what needs the unit. */
  closeUnitPages(): void {}
  /** Opens the tree's home page (called by the device card). */
  enterHomePage(): void {}

  /** Sends a message that awaits nothing. */
  writeData(payload: readonly number[], coalesceKey?: readonly number[]): void {
    linkWriter().writeData(payload, undefined, undefined, coalesceKey);
  }
}
