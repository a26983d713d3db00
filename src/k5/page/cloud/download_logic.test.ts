/*
 * Table-driven checks of previewTiles: each row gives a preview text, the catalogue positions of
 * the tiles expected and the switches left beside them, including texts that are malformed.
 */
import { describe, expect, it } from 'vitest';

import { FxManager } from '@/k5/manager/fx_manager';

import { previewTiles } from './download_logic';

const modules = FxManager.instance.modules;
/**
 * Turns the tiles back into catalogue positions by object identity, so a row can state plain
 * numbers; a tile that is not from this catalogue would show as -1.
 */
const keys = (preview: string | undefined) =>
  previewTiles(preview).fxList.map((m) => modules.indexOf(m));

describe('previewTiles', () => {
  it.each([
    [
      'the first list names modules, the second their switches',
      '3,5,7_1,0,1',
      [3, 5, 7],
      [1, 0, 1],
    ],
    ['module 0 and module 17 are the ends of the catalogue', '0,17_0,1', [0, 17], [0, 1]],
    ['a module past 17 is left out with its switch', '1,18,5_1,1,0', [1, 5], [1, 0]],
    ['more modules than switches pair up to the shorter', '0,1,2,3_1,0', [0, 1], [1, 0]],
    ['more switches than modules likewise', '4_0,1,1', [4], [0]],
    ['no "_"', '0,1,2', [], []],
    ['two "_"', '0_1_1', [], []],
    ['an item that is no number', '0,x_1,0', [], []],
    ['an empty list', '_', [], []],
    ['no preview', undefined, [], []],
  ])('%s', (_name, preview, tiles, switches) => {
    expect(keys(preview)).toEqual(tiles);
    expect(previewTiles(preview).switchList).toEqual(switches);
  });
});
