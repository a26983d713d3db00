/*
 * Pins the effect catalogue that a reported firmware type and a model prefix produce together.
 * `getFirmwareByType` first resolves the two to an application descriptor, and
 * `initCurrentFirmwareFxData` then builds the modules that descriptor lists. `catalogue` runs both
 * steps on a fresh `ConfigState`, so no case sees modules left by another. The tables hold literal
 * expected values, so a changed count, colour or chain order in the model tables shows up here.
 */
import { describe, expect, it } from 'vitest';

import { ConfigState } from './config_state';

/** The catalogue of an application (1, 2, 3) as a unit with the prefix builds it. */
function catalogue(type: number, prefix: string): ConfigState {
  const config = new ConfigState();
  config.initCurrentFirmwareFxData(config.getFirmwareByType(type, prefix), prefix);
  return config;
}

describe('ConfigState.getFirmwareByType', () => {
  // After the prefix and the reported type come the resolved type, product code, fixed count,
  // start-up count and two colours. The resolved type can differ from the reported one: K5 with 0
  // falls through to acoustic, 3, and W7 with 2 or 3 stays electric, 1. Product codes are not
  // unique to an application: 21 is both R3 bass and W7 electric.
  it.each([
    ['K5', 1, 1, 1, 7, 55, '#FF6044', '#FF6044'],
    ['K5', 2, 2, 2, 10, 56, '#49D49E', '#49D49E'],
    ['K5', 3, 3, 3, 6, 54, '#E4A336', '#E4A336'],
    ['K5', 0, 3, 3, 6, 54, '#E4A336', '#E4A336'],
    ['R3', 1, 1, 20, 7, 55, '#5DF3FF', '#B53AFF'],
    ['R3', 2, 2, 21, 10, 56, '#77E9BD', '#77E9BD'],
    ['R3', 3, 3, 22, 6, 54, '#E4A336', '#E4A336'],
    ['W7', 2, 1, 21, 7, 55, '#FFBEBE', '#AAEFFF'],
    ['W7', 3, 1, 21, 7, 55, '#FFBEBE', '#AAEFFF'],
    ['', 2, 1, 20, 7, 55, '#FFBEBE', '#AAEFFF'],
    ['K7', 3, 1, 20, 7, 55, '#FFBEBE', '#AAEFFF'],
  ])('%s type %i', (prefix, type, app, product, fixed, init, main, accent) => {
    const fw = new ConfigState().getFirmwareByType(type, prefix);
    expect([fw.type, fw.productCode, fw.fixedCount, fw.initCount]).toEqual([
      app,
      product,
      fixed,
      init,
    ]);
    expect([fw.mainColor, fw.accentColor]).toEqual([main, accent]);
  });
});

describe('ConfigState catalogue', () => {
  // Each pair is a module code and its number of models. W7 reporting type 2 gets the electric
  // chain with the longer R3 lists, such as 72 amps instead of 62, while an empty prefix gets the
  // same counts as K5.
  it.each([
    [
      'K5',
      1,
      [
        [128, 19],
        [130, 62],
        [131, 25],
        [129, 4],
        [132, 15],
        [133, 6],
        [134, 5],
        [137, 2],
      ],
    ],
    [
      'R3',
      1,
      [
        [128, 19],
        [130, 72],
        [131, 35],
        [129, 4],
        [132, 15],
        [133, 6],
        [134, 5],
        [137, 3],
      ],
    ],
    [
      'W7',
      2,
      [
        [128, 19],
        [130, 72],
        [131, 35],
        [129, 4],
        [132, 15],
        [133, 6],
        [134, 5],
        [137, 3],
      ],
    ],
    [
      '',
      1,
      [
        [128, 19],
        [130, 62],
        [131, 25],
        [129, 4],
        [132, 15],
        [133, 6],
        [134, 5],
        [137, 2],
      ],
    ],
    [
      'K5',
      2,
      [
        [129, 4],
        [135, 1],
        [128, 19],
        [139, 10],
        [138, 10],
        [136, 2],
        [137, 1],
        [132, 15],
        [133, 6],
        [134, 5],
      ],
    ],
    [
      'R3',
      2,
      [
        [129, 4],
        [135, 1],
        [128, 19],
        [139, 10],
        [138, 10],
        [136, 2],
        [137, 1],
        [132, 15],
        [133, 6],
        [134, 5],
      ],
    ],
    [
      'K5',
      3,
      [
        [141, 1],
        [140, 72],
        [128, 4],
        [132, 12],
        [133, 5],
        [134, 3],
      ],
    ],
    [
      'R3',
      3,
      [
        [141, 1],
        [140, 72],
        [128, 4],
        [132, 12],
        [133, 5],
        [134, 3],
      ],
    ],
  ] as const)('%s type %i: chain and model counts', (prefix, type, chain) => {
    const config = catalogue(type, prefix);
    // A Map iterates in insertion order, so this comparison fails on a reordered chain as well as
    // on a wrong count.
    expect([...config.fxData].map(([code, m]) => [code, m.items.length])).toEqual(chain);
  });

  it.each([
    [128, 'fxOd', 'od', '#E2C818', true],
    [129, 'fxGate', 'gate', '#3AFFED', true],
    [130, 'fxAmp', 'amp', '#FF4B4B', true],
    [131, 'fxCab', 'cab', '#E852FF', true],
    [132, 'fxMod', 'mod', '#6975FF', true],
    [133, 'fxDelay', 'delay', '#8BD658', true],
    [134, 'fxReverb', 'reverb', '#539AFF', true],
    [135, 'fxBaseAmpFrequencySplit', 'freq', '#FF9D41', false],
    [136, 'fxMixer', 'mixer', '#2CC1FF', false],
    [137, 'fxEq', 'eq', '#F7653B', true],
    [138, 'fxCab', 'cab', '#E852FF', true],
    [139, 'fxAmp', 'amp', '#FF4B4B', true],
    [140, 'GuitarSim', 'body', '#FF824F', true],
    [141, 'Comp', 'comp', '#A659FF', true],
  ] as const)('module %i: %s', (code, nameKey, icon, color, switchEnable) => {
    // Picks an application whose chain contains the code, since the lookup answers undefined for
    // any other: 140 and 141 need acoustic, 135 to 139 are found in bass, and the rest in
    // electric. Code 137 is in both the electric and the bass chain; bass serves here.
    const type = code === 140 || code === 141 ? 3 : code >= 135 && code <= 139 ? 2 : 1;
    const m = catalogue(type, 'R3').getFxDataByCmd(code)!;
    expect([m.nameKey, m.icon, m.color, m.offColor, m.switchEnable]).toEqual([
      nameKey,
      `assets/k5/images/home_effector_${icon}.png`,
      color,
      '#848484',
      switchEnable,
    ]);
  });

  it('knows only the codes of the running chain; an unknown code is built as the drive', () => {
    const config = catalogue(2, 'K5');
    expect(config.getFxDataByCmd(140)).toBeUndefined();
    // Code 130 is a known module, but the bass chain carries its amp under 139, so the lookup
    // finds nothing.
    expect(config.getFxDataByCmd(130)).toBeUndefined();
    // Calls the builder directly because the fallback lies there; `getFxDataByCmd(200)` would only
    // answer undefined.
    const stray = config._getFxModelByCmd(200, 1, 'K5');
    expect([stray.nameKey, stray.items.length, stray.items[0].name]).toEqual([
      'fxOd',
      19,
      'Pure Boost',
    ]);
  });

  it('builds the R3 additions from the prefix it is handed, not a later one', () => {
    const config = new ConfigState();
    // The two prefixes differ on purpose. The descriptor comes from K5, yet the lists have the R3
    // lengths 72, 35 and 3 rather than 62, 25 and 2, so the second argument alone decides them.
    config.initCurrentFirmwareFxData(config.getFirmwareByType(1, 'K5'), 'R3');
    expect(config.getFxDataByCmd(130)!.items).toHaveLength(72);
    expect(config.getFxDataByCmd(131)!.items).toHaveLength(35);
    expect(config.getFxDataByCmd(137)!.items).toHaveLength(3);
  });
});
