import type { BleCentral, BleCharacteristic, BleDevice } from '@/platform/ble_central';

/** Where frames go: the connected unit and the characteristic that takes the writes. */
export interface WriteTarget {
  readonly central: BleCentral;
  readonly device: BleDevice;
  readonly characteristic: BleCharacteristic;
}

export const MAX_CHUNK_BYTES = 512;
/** The smallest MTU the radio may have; a missing or nonsense reading is taken as this. */
export const MIN_MTU = 23;

export function chunkSizeForMtu(mtu: number): number {
  const usable = Number.isFinite(mtu) && mtu >= MIN_MTU ? Math.floor(mtu) : MIN_MTU;
  return Math.min(usable - 3, MAX_CHUNK_BYTES);
}

/**
 * Writes one frame in chunks that fit the connection, each with response and each awaited
 * before the next. Rejects when a chunk write fails; the caller writes the frame again whole.
 */
export async function splitWrite(target: WriteTarget, frame: readonly number[]): Promise<void> {
  const size = chunkSizeForMtu(await target.central.mtu(target.device));
  for (let offset = 0; offset < frame.length; offset += size) {
    const chunk = Uint8Array.from(frame.slice(offset, offset + size));
    await target.central.write(target.characteristic, chunk);
  }
}
