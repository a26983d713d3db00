/*
 * Checks the preview text in both directions: buildFxPreview turns effect blocks into
 * percent-encoded JSON, and readFxPreview turns such text back into entries. The naming rule in
 * between, fxLabelKey, is tested by itself with a table of types and model values. All cases share
 * one set of file lists and one FxState, which are only read after setup.
 */
import { describe, expect, it } from 'vitest';

import { FxState } from '@/k7/global/fx_state';
import { CommonFileModel } from '@/k7/model/common_file_model';
import { K7FxDataParamsModel } from '@/k7/model/k7_fx_data_params_model';

import { buildFxPreview, fxLabelKey, readFxPreview } from './k7_fx_preview';

const file = (name: string) => new CommonFileModel(1, !name, name);
/**
 * Six cab slots, so model value 105 reaches index 5, "Sixth Cab". Value 102 hits a slot with an
 * empty name and 150 runs past the end of the list; both have to give "".
 */
const files = {
  qirFiles: ['My Cab', 'Cab 2', '', '', '', 'Sixth Cab'].map(file),
  driveQcpFiles: [file('Drive A')],
  preQcpFiles: [file('Pre A')],
  entireQcpFiles: [file('Entire A')],
};
const fxState = new FxState();
fxState.initFxData();
/**
 * Expected built-in names come from the same FxState that the code under test reads, so a renamed
 * effect does not break these tests.
 */
const builtIn = (type: number, index: number) => fxState.getFxDataByType(type)[index].name;

const block = (type: number, values: number[], names: Partial<K7FxDataParamsModel> = {}) =>
  Object.assign(new K7FxDataParamsModel(type, values.length * 2, values), names);

describe('the K7 effect preview', () => {
  // Blocks of type 0 are dropped, which leaves "[]", encoded as %5B%5D. In the second case 100 -
  // 100 = 0 picks "My Cab", and the trailing 50 has no influence. Colons and commas stay readable
  // because encodeURI does not escape them.
  it.each([
    ['only empty blocks', [block(0, [1, 3]), block(0, [])], '%5B%5D'],
    [
      'a cab on the first file of the unit',
      [block(0, [0, 0]), block(3, [1, 100, 50])],
      '%5B%7B%22type%22:3,%22labelKey%22:%22My%20Cab%22,%22isOpen%22:true%7D%5D',
    ],
  ])('%s', (_case, blocks, text) => {
    expect(buildFxPreview(blocks, files, fxState)).toBe(text);
  });

  it('keeps block order, escapes as JSON and reads back', () => {
    // Only a first value of exactly 1 counts as open, so the 0 and the 2 here both give isOpen
    // false.
    const blocks = [
      block(8, [0, 1, 9]),
      block(2, [2, 200], { preQcpName: 'Amp "β"\\' }),
      block(4, [1, 0]),
    ];
    const text = buildFxPreview(blocks, files, fxState);
    expect(decodeURI(text)).toBe(
      `[{"type":8,"labelKey":"${builtIn(8, 1)}","isOpen":false},` +
        '{"type":2,"labelKey":"Amp \\"β\\"\\\\","isOpen":false},' +
        `{"type":4,"labelKey":"${builtIn(4, 0)}","isOpen":true}]`,
    );
    expect(readFxPreview(text)).toEqual([
      { type: 8, labelKey: builtIn(8, 1), isOpen: false },
      { type: 2, labelKey: 'Amp "β"\\', isOpen: false },
      { type: 4, labelKey: builtIn(4, 0), isOpen: true },
    ]);
  });

  it('a lone surrogate in a name becomes the replacement character', () => {
    const text = buildFxPreview([block(3, [1, 200], { qirName: 'A\uD800B' })], files, fxState);
    expect(readFxPreview(text)[0].labelKey).toBe('A\uFFFDB');
  });
});

describe('the model name of a block', () => {
  const own = {
    driveQcpName: 'own drive',
    preQcpName: 'own pre',
    qirName: 'own cab',
    entireQcpName: 'own entire',
  };
  // Only types 1, 2, 3 and 11 treat 100 to 199 and 200 as files. For the others these are plain
  // indexes into the built-in list, so type 5 with 100 finds no entry and gives "". File types
  // with small values use the built-in list too.
  it.each([
    [1, 100, 'Drive A'],
    [2, 100, 'Pre A'],
    [3, 105, 'Sixth Cab'],
    [11, 100, 'Entire A'],
    [1, 200, 'own drive'],
    [2, 200, 'own pre'],
    [3, 200, 'own cab'],
    [11, 200, 'own entire'],
    [1, 2, builtIn(1, 2)],
    [3, 1, builtIn(3, 1)],
    [11, 0, builtIn(11, 0)],
    [3, 102, ''],
    [3, 150, ''],
    [4, 1, builtIn(4, 1)],
    [7, 2, builtIn(7, 2)],
    [10, 0, builtIn(10, 0)],
    [5, 100, ''],
    [6, 200, ''],
    [9, 99, ''],
  ])('type %i, model value %i: "%s"', (type, v, name) => {
    expect(fxLabelKey(block(type, [1, v], own), files, fxState)).toBe(name);
  });

  it('a model value 200 without a name of the preset, or a block of one value, names nothing', () => {
    expect(fxLabelKey(block(3, [1, 200]), files, fxState)).toBe('');
    expect(fxLabelKey(block(2, [1]), files, fxState)).toBe('');
  });
});

describe('reading a preview', () => {
  // Each row fails at a later step: no text at all is read as "[]", a broken escape makes
  // decodeURIComponent throw, cut text makes JSON.parse throw, and an object parses but is no
  // array.
  it.each([
    ['absent', undefined],
    ['not percent-encoded', '%E0%A4%A'],
    ['not JSON', '%5B%7B%22type%22:3,%22lab'],
    ['not a list', encodeURI('{"type":3}')],
  ])('%s: no entries', (_case, text) => {
    expect(readFxPreview(text)).toEqual([]);
  });

  it('skips entries without a numeric type', () => {
    // Only the last entry has a numeric type. Its missing label becomes "", and its isOpen of 1
    // reads as false because only the boolean true counts.
    const text = encodeURI('[{"type":"3"},7,null,{"labelKey":"x"},{"type":5,"isOpen":1}]');
    expect(readFxPreview(text)).toEqual([{ type: 5, labelKey: '', isOpen: false }]);
  });
});
