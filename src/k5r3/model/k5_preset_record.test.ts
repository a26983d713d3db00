/*
 * Checks the byte layouts of preset records, module blocks and file records against literal
 * offsets and values. Preset cases build a PresetModel with the small helpers, write it for one
 * firmware application, then read the bytes back or alter them first to reach a reader branch. The
 * offsets follow from the fixed block count F: the order list starts at 21 + 24F and the extra
 * entry at 21 + 25F, so a change to the layout or to a fixedCount moves the numbers used below.
 */
import { describe, expect, it } from 'vitest';

import { ConfigState } from '@/k5r3/global/config_state';

import { readModuleBlock } from './k5_effect_block';
import { readFileRecords } from './k5_file_record';
import { presetRecordMinLength, readPresetRecord, writePresetRecord } from './k5_preset_record';
import { PresetModel } from './preset_model';

/**
 * The K5 prefix has a row for all three applications, whereas W7 lists electric alone.
 */
const firmware = (type: number) => new ConfigState().getFirmwareByType(type, 'K5');
const electric = firmware(1);
const bass = firmware(2);
const acoustic = firmware(3);
const codes = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Block n: switch n % 2, model n + 1, parameters n * 40 + k (past 255 from block 7 on). */
const block = (n: number) => [n % 2, n + 1, ...Array.from({ length: 10 }, (_, k) => n * 40 + k)];
/**
 * The order list and the block count are set separately, so a case with an extra module must pass
 * eight of both.
 */
const preset = (order: number[], blocks: number, name = 'Lead', index = 5) =>
  new PresetModel(
    index,
    name,
    order,
    Array.from({ length: blocks }, (_, i) => block(i)),
  );
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('K5PresetRecord', () => {
  // Sizes are 21 + 25F, filled up to 256: electric 196 and acoustic 171 are padded, bass reaches
  // 271 by itself.
  it.each([
    ['electric', electric, range(7), 7, 256],
    ['electric with the extra module', electric, [1, 2, 8, 3, 4, 5, 6, 7], 8, 256],
    ['bass', bass, range(10), 10, 271],
    ['acoustic', acoustic, range(6), 6, 256],
  ])('%s: the reader gives back what the writer wrote', (_n, fw, order, blocks, size) => {
    const written = writePresetRecord(preset(order, blocks), fw);
    expect(written).toHaveLength(size);
    expect(readPresetRecord(written, fw)).toEqual(preset(order, blocks));
  });

  it('lays an electric record out byte by byte', () => {
    const plain = writePresetRecord(preset(range(7), 7), electric);
    expect(plain.slice(0, 21)).toEqual([5, ...codes('Lead'), ...new Array(16).fill(0)]);
    // Block 1 starts at 21 + 24; its value 2 (model 2) is low byte first.
    expect(plain.slice(45, 49)).toEqual([1, 0, 2, 0]);
    // With F = 7 the blocks take 168 bytes, so the order list starts at 21 + 168 = 189.
    expect(plain.slice(189, 196)).toEqual(range(7));
    expect(plain.slice(196)).toEqual(new Array(60).fill(0));

    const extra = writePresetRecord(preset([1, 2, 8, 3, 4, 5, 6, 7], 8), electric);
    // Seven entries fill the order list and the eighth, 7, lands in the extra entry byte at 196,
    // so the two read as one run.
    expect(extra.slice(189, 197)).toEqual([1, 2, 8, 3, 4, 5, 6, 7]);
    expect(extra.slice(197, 199)).toEqual([1, 0]);
    expect(extra.slice(199, 201)).toEqual([8, 0]);
    // The extra block covers 197 to 220, which leaves 256 - 221 = 35 bytes of padding.
    expect(extra.slice(221)).toEqual(new Array(35).fill(0));
  });

  it('writes a value of 300 as 44, 1', () => {
    const p = preset(range(7), 7);
    p.effectList[0][2] = 300;
    // Value 2 of the first block sits at 21 + 2 * 2 = 25, and 300 = 1 * 256 + 44.
    expect(writePresetRecord(p, electric).slice(25, 27)).toEqual([44, 1]);
  });

  it('cuts a name to 20 characters and trims what it reads', () => {
    const long = writePresetRecord(preset(range(7), 7, 'ABCDEFGHIJKLMNOPQRSTUVWXY'), electric);
    expect(readPresetRecord(long, electric)!.name).toBe('ABCDEFGHIJKLMNOPQRST');
    const odd = writePresetRecord(preset(range(7), 7), electric);
    // Six bytes replace six, so the blocks behind the name keep their offsets; the leading 0 is
    // trimmed as a blank and the 255 inside is dropped.
    odd.splice(1, 6, 0, ...codes('Le'), 255, ...codes('ad'));
    expect(readPresetRecord(odd, electric)!.name).toBe('Lead');
  });

  it('reads model 0 as model 1', () => {
    const written = writePresetRecord(preset(range(7), 7), electric);
    // Bytes 23 and 24 are the low and high half of the first block's model number.
    written[23] = 0;
    written[24] = 0;
    expect(readPresetRecord(written, electric)!.effectList[0][1]).toBe(1);
  });

  it('finds no extra module where the byte is 0 or the application is not electric', () => {
    const electricBytes = writePresetRecord(preset(range(7), 7), electric);
    // Byte 196 stays 0 while the room for an extra block is filled, so the entry byte alone must
    // decide.
    electricBytes.fill(9, 197, 221);
    expect(readPresetRecord(electricBytes, electric)!.effectList).toHaveLength(7);

    // The 25 added bytes look like an extra entry and its block, which the reader must ignore for
    // bass.
    const bassBytes = [
      ...writePresetRecord(preset(range(10), 10), bass),
      8,
      ...new Array(24).fill(3),
    ];
    expect(readPresetRecord(bassBytes, bass)).toEqual(preset(range(10), 10));

    const acousticBytes = writePresetRecord(preset(range(6), 6), acoustic);
    // 171 is the first byte after the acoustic order list, where an electric record would have its
    // extra entry.
    acousticBytes[171] = 7;
    expect(readPresetRecord(acousticBytes, acoustic)!.orderList).toEqual(range(6));
  });

  it('writes the closed record with every switch off', () => {
    const closed = writePresetRecord(preset([1, 2, 8, 3, 4, 5, 6, 7], 8), electric, {
      closed: true,
    });
    const read = readPresetRecord(closed, electric)!;
    // Blocks 1, 3, 5 and 7 start switched on, and 7 is the extra one, so both writing paths are
    // covered.
    expect(read.effectList.map((b) => b[0])).toEqual(new Array(8).fill(0));
    expect(read.effectList.map((b) => b.slice(1))).toEqual(
      preset([], 8).effectList.map((b) => b.slice(1)),
    );
  });

  it.each([
    ['electric', electric, 196],
    ['bass', bass, 271],
    ['acoustic', acoustic, 171],
  ])('%s: refuses a record shorter than %i bytes', (_n, fw, min) => {
    expect(presetRecordMinLength(fw)).toBe(min);
    const written = writePresetRecord(preset(range(fw.fixedCount), fw.fixedCount), fw);
    // At exactly 196 bytes an electric record ends before the extra entry byte and is still read,
    // without an extra module.
    expect(readPresetRecord(written.slice(0, min), fw)).toBeDefined();
    expect(readPresetRecord(written.slice(0, min - 1), fw)).toBeUndefined();
  });

  it('refuses an electric record that announces an extra block it does not hold', () => {
    const written = writePresetRecord(preset([1, 2, 8, 3, 4, 5, 6, 7], 8), electric);
    // 221 = 196 + 1 entry byte + 24 block bytes; one byte less cuts the extra block.
    expect(readPresetRecord(written.slice(0, 221), electric)!.effectList).toHaveLength(8);
    expect(readPresetRecord(written.slice(0, 220), electric)).toBeUndefined();
  });
});

describe('module block', () => {
  it.each([
    ['model 0 read as 1, padded', [0, 1, 0, 0, 0, 40], [1, 1, 40, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['big-endian values', [0, 1, 1, 44], [1, 300, ...new Array(10).fill(0)]],
    ['odd length', [0, 1, 0], undefined],
    ['empty', [], undefined],
    ['more than twelve values', new Array(26).fill(1), undefined],
  ])('%s', (_n, payload, expected) => {
    expect(readModuleBlock(payload)).toEqual(expected);
  });
});

describe('K5FileRecord', () => {
  // 59 bytes: kind 1, slot 3 as two bytes, filled 1, origin 0, a 50-byte name field and four
  // reserved bytes.
  const room = [1, 3, 0, 1, 0, ...codes('Room'), ...new Array(46).fill(0), 9, 9, 9, 9];

  it('reads kind, slot, filled and name', () => {
    const [r] = readFileRecords(room)!;
    expect(r.kind).toBe(1);
    expect(r.file).toMatchObject({ index: 3, isEmpty: false, name: 'Room' });
  });

  it('reads records back to back and refuses a cut-off one', () => {
    // The slot bytes 12, 1 give 12 + 256 = 268, which proves the low byte comes first; filled 0
    // turns into isEmpty true.
    const empty = [2, 12, 1, 0, 0, ...new Array(54).fill(0)];
    const both = readFileRecords([...room, ...empty])!;
    expect(both.map((r) => [r.kind, r.file.index, r.file.isEmpty])).toEqual([
      [1, 3, false],
      [2, 268, true],
    ]);
    // 61 bytes are no multiple of 59, so even the whole first record is not returned.
    expect(readFileRecords([...room, 2, 12])).toBeUndefined();
    expect(readFileRecords([])).toBeUndefined();
  });
});
