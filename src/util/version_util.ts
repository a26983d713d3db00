import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';

const INTEGER = /^[+-]?\d+$/;

// Exact for parts of any length; anything that is not an integer counts as 0.
const partValue = (part: string): bigint => (INTEGER.test(part) ? BigInt(part) : 0n);

const parts = (version: string): string[] => version.slice(1).split('.');

/**
 * Whether an item asking for firmware `required` needs a newer firmware than `current`; both
 * carry a leading version letter ("V1.2.3"). "0" means the item asks for none. Versions of
 * another shape (another number of parts) count as needing newer firmware.
 */
export function requiresNewerFirmware(required: string, current: string): boolean {
  if (required === '0') return false;
  const a = parts(required);
  const b = parts(current);
  if (a.length !== b.length) return true;
  for (let i = 0; i < a.length; i++) {
    const x = partValue(a[i]);
    const y = partValue(b[i]);
    if (x !== y) return x > y;
  }
  return false;
}

export const VersionUtil = {
  /**
   * Whether an item asking for firmware `required` needs a newer firmware than the connected
   * unit runs. While no unit has reported its firmware every item that asks for one counts as
   * needing newer firmware, so nothing is offered that the unit might not run.
   */
  compareVersion(required: string): boolean {
    if (required === '0') return false;
    const current = Get.tryFind(VantorBle)?.dispatcher?.firmwareVersion ?? '';
    if (current === '') return true;
    return requiresNewerFirmware(required, current);
  },
};
