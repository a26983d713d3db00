/*
 * Runs one table of version pairs through both `requiresNewerFirmware` and
 * `VersionUtil.compareVersion`, which reads the unit's version from the registered `VantorBle`, so
 * the two cannot drift apart. A separate test covers units that have reported nothing.
 */
import { describe, expect, it } from 'vitest';

import { RecordingDispatcher } from '@/ble/test_support';
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';

import { requiresNewerFirmware, VersionUtil } from './version_util';

function unitAt(firmwareVersion: string): void {
  const ble = Get.put(new VantorBle());
  const dispatcher = new RecordingDispatcher();
  dispatcher.firmwareVersion = firmwareVersion;
  ble.dispatcher = dispatcher;
}

describe('compareVersion', () => {
  // A part that is not an integer counts as 0, so "V1.2.3" against "V1.2.y" compares 3 with 0 and
  // needs newer. The 20-digit parts differ only in the last digit, which plain numbers would round
  // away.
  it.each([
    // required, unit's version, needs newer
    ['0', 'V1.2.3', false],
    ['0', 'V9', false],
    ['V1.2.4', 'V1.2.3', true],
    ['V1.2.3', 'V1.2.3', false],
    ['V1.1.9', 'V1.2.3', false],
    ['V2.0.0', 'V1.2.3', true],
    ['V1.2', 'V1.2.3', true],
    ['V1.2.3.0', 'V1.2.3', true],
    ['V1.2.x', 'V1.2.3', false],
    ['V1.2.x', 'V1.2.0', false],
    ['X1.2.3', 'V1.2.3', false],
    ['X1.2.4', 'V1.2.3', true],
    ['V1.10.0', 'V1.9.0', true],
    ['V1.02.0', 'V1.2.0', false],
    ['V1.2.3', 'V1.2.y', true],
    ['V1.2.99999999999999999999', 'V1.2.99999999999999999998', true],
    ['', 'V1.2.3', true],
  ])('required %s on a unit at %s: %s', (required, current, expected) => {
    expect(requiresNewerFirmware(required, current)).toBe(expected);
    unitAt(current);
    expect(VersionUtil.compareVersion(required)).toBe(expected);
  });

  it('counts every demand as newer while no unit has reported its firmware', () => {
    expect(VersionUtil.compareVersion('V1.0.0')).toBe(true);
    // "0" asks for no firmware and is answered before the unit is looked up.
    expect(VersionUtil.compareVersion('0')).toBe(false);
    Get.put(new VantorBle());
    expect(VersionUtil.compareVersion('V1.0.0')).toBe(true);
    unitAt('');
    expect(VersionUtil.compareVersion('V1.0.0')).toBe(true);
  });
});
