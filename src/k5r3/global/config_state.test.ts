import { describe, expect, it } from 'vitest';

import { ConfigState } from './config_state';

describe('ConfigState.getFirmwareByType', () => {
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

  it('builds one module per command of the chain, in chain order', () => {
    const config = new ConfigState();
    const bass = config.getFirmwareByType(2, 'K5');
    config.initCurrentFirmwareFxData(bass);
    expect([...config.fxData.keys()]).toEqual([129, 135, 128, 139, 138, 136, 137, 132, 133, 134]);
    expect(config.getFxDataByCmd(135)).toMatchObject({
      nameKey: 'fxBaseAmpFrequencySplit',
      switchEnable: false,
    });
    expect(config.getFxDataByCmd(140)).toBeUndefined();
    expect(config._getFxModelByCmd(200, 1).nameKey).toBe('fxOd');
  });
});
