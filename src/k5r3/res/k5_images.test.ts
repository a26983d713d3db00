/*
 * Checks that the K5 pictures exist as files and that the helpers choose the right path and tint.
 * Elements are inspected without rendering them. The firmware backgrounds depend on the connected
 * model, so those cases register a simulated link in the global Get registry, which is emptied
 * after each test.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { assetPathsIn, pngProblem } from '@/res/asset_test_util';
import { SimCentral } from '@sim/ble/sim_central';

import { K5ImagePaths, K5Images, k5ImagePathList, k5ModuleIconPaths } from './k5_images';

const K = 'assets/k5/images/';

// A link left registered would send the firmware backgrounds of a later test to another model's
// folder.
afterEach(() => Get.reset());

/** The link with `K5Ble` picked for a unit of `prefix`, as a connection leaves it. */
function dispatcherFor(prefix: string): void {
  // The path helpers look the model up through the registry, so the link must be registered and
  // not just built. It takes a simulated central, which keeps real Bluetooth out of the test.
  const ble = Get.put(new VantorBle({ central: new SimCentral() }), { permanent: true });
  const k5 = Get.put(new K5Ble(), { permanent: true });
  k5.modelPrefix = prefix;
  ble.dispatcher = k5;
}

describe('K5Images', () => {
  it('ships every path as a PNG under public/, the module icons among them', () => {
    const paths = k5ImagePathList();
    // The set drops duplicates, so the lengths agree only when no path is listed twice.
    expect(paths).toHaveLength(new Set(paths).size);
    expect(k5ModuleIconPaths()).toHaveLength(12);
    expect(paths).toEqual(expect.arrayContaining(k5ModuleIconPaths()));
    // Comparing the remaining problems with an empty list makes a failure print them instead of a
    // bare false.
    expect(paths.map(pngProblem).filter(Boolean)).toEqual([]);
  });

  // The picture changes at 25, not at 24, and 49 still shows battery25. It is not the level
  // rounded down to a quarter: 99 gives battery50 and 100 gives battery75. When disconnected the
  // level picture gives way to battery_off, while the charge mark stays if charging is set.
  it.each([
    // level, charging, connected: the level picture, then the charge mark
    [24, false, true, [`${K}battery0.png`]],
    [25, false, true, [`${K}battery25.png`]],
    [49, false, true, [`${K}battery25.png`]],
    [99, false, true, [`${K}battery50.png`]],
    [100, true, true, [`${K}battery75.png`, `${K}battery_charge.png`]],
    [80, true, false, [`${K}battery_charge.png`, `${K}battery_off.png`]],
    [100, false, false, [`${K}battery_off.png`]],
  ])('battery at %i %%, charging %s, connected %s', (level, charging, connected, paths) => {
    expect(assetPathsIn(K5Images.battery(level, charging, connected))).toEqual(paths);
  });

  it("puts the firmware background in the connected model's folder, else the K5's", () => {
    // Three ways to the folder follow: no link at all and a link with an empty prefix both give
    // the K5's, and a prefix gives its own in lower case, "R3" becoming r3.
    expect(K5ImagePaths.firmwareBg(3)).toBe(`${K}firmware_bg3.png`);
    dispatcherFor('');
    expect(K5ImagePaths.firmwareBg(2)).toBe(`${K}firmware_bg2.png`);
    // The registry is emptied between models so that the next link is registered afresh.
    Get.reset();
    dispatcherFor('R3');
    expect(K5ImagePaths.firmwareBg(3)).toBe('assets/r3/images/firmware_bg3.png');
    expect(K5Images.firmwareBg(3)).toContain('assets/r3/images/firmware_bg3.png');
    Get.reset();
    dispatcherFor('W7');
    expect(K5ImagePaths.firmwareBg(1)).toBe('assets/w7/images/firmware_bg1.png');
  });

  // The pictures are given as functions, so each is made inside its own test and an error there
  // fails that case rather than the building of the table. An undefined tint means that none is
  // passed on; k5FstType gets white without being asked for a colour.
  it.each<[string, () => ReactElement, string, string | undefined]>([
    ['r3Fst', () => K5Images.r3Fst('#6D75FF', 3), 'assets/r3/images/fst3.png', '#6D75FF'],
    ['k5FstType', () => K5Images.k5FstType(2, 22, 22), `${K}k5_fst_type2.png`, '#FFFFFF'],
    ['toolsTabImage', () => K5Images.toolsTabImage(1, '#000000'), `${K}toolsTab1.png`, '#000000'],
    [
      'toolsDrumPlayImage',
      () => K5Images.toolsDrumPlayImage(true),
      `${K}drum_pause.png`,
      undefined,
    ],
    [
      'toolsDrumPlayImage',
      () => K5Images.toolsDrumPlayImage(false),
      `${K}drum_play.png`,
      undefined,
    ],
    ['toolsTunerVol', () => K5Images.toolsTunerVol(false), `${K}tuner_vol_off.png`, undefined],
    ['save', () => K5Images.save(20, 20, '#FF0000'), `${K}home_effector_save.png`, '#FF0000'],
    ['logo', () => K5Images.logo('r3', 30), 'assets/r3/images/logo.png', undefined],
    ['firmwareImage', () => K5Images.firmwareImage(2), `${K}k5_firmware2.png`, undefined],
    ['bassAmpHelp', () => K5Images.bassAmpHelp, `${K}bassAmpHelp_en.png`, undefined],
  ])('%s shows its picture, tinted as asked', (_name, make, path, tint) => {
    // A React element carries its props before it is rendered, so path and tint can be read
    // straight from it without a DOM.
    const props = make().props as { path: string; tint?: string };
    expect([props.path, props.tint]).toEqual([path, tint]);
  });
});
