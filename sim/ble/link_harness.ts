import type { VantorBle } from '@/ble/vantor_ble';
import type { BleCharacteristic, BleSubscription } from '@/platform/ble_central';

import type { SimCentral } from './sim_central';
import type { SimUnit } from './sim_unit';

export interface AttachedLink {
  /** Stops listening; the link keeps whatever state it has. */
  detach(): void;
}

/**
 * Wires the link to a simulated unit the short way, for tests of the link and of the device
 * trees: connect, choose the characteristics by their properties, subscribe, ask for MTU 512.
 * A loss of the unit releases it from the link. It starts no dispatcher hook.
 *
 * Timers must run while it works: with fake timers, advance them while awaiting it.
 */
export async function attachLinkDirectly(
  ble: VantorBle,
  central: SimCentral,
  unit: SimUnit,
): Promise<AttachedLink> {
  const device = unit.device;
  ble.resetInitProgress();
  await central.connect(device, { timeoutMs: 5000 });
  const subscriptions: BleSubscription[] = [];
  subscriptions.push(
    central.connectionState(device).listen((state) => {
      if (state !== 'disconnected' && state !== 'disconnecting') return;
      for (const s of subscriptions) s.cancel();
      if (ble.device?.id === device.id) ble.releaseUnit();
    }),
  );
  ble.device = device;
  let notify: BleCharacteristic | undefined;
  let write: BleCharacteristic | undefined;
  for (const service of await central.discoverServices(device)) {
    for (const c of service.characteristics) {
      if (c.properties.read) notify = c;
      if (c.properties.write) write = c;
    }
  }
  ble.notifyCharacteristic = notify;
  ble.writeCharacteristic = write;
  if (notify) {
    await central.setNotify(notify, true);
    subscriptions.push(central.notifiedValues(notify).listen((v) => ble.addDataToCache(v)));
  }
  await central.requestMtu(device, 512);
  return { detach: () => subscriptions.forEach((s) => s.cancel()) };
}
