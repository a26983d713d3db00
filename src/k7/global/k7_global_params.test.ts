/*
 * Exercises the state that K7Params and its globalParams keep for the connected unit, by feeding
 * them hand-built byte blocks and reading back fields, lists and the ids of the views told to
 * refresh. The helpers build those blocks: the 98-byte global record, file records, and song
 * records with a little-endian length. Tests of the device lists set the boot counts and call
 * initK7DefaultData first, since the counts decide how many slots exist and later blocks fill just
 * those slots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '@/framework/controller';
import { GetIds } from '@/global/get_ids';
import { k7World } from '@/k7/ble/k7_test_support';
import { looperShowTimes } from '@/k7/model/looper_file_model';
import { decodeK7Name } from '@/k7/util/k7_name_decode';
import { PresetClassEntity } from '@/model/preset_class_entity';

import { K7_GLOBAL_RECORD, K7_GLOBAL_RECORD_LENGTH } from './k7_global_record';
import { K7Params } from './k7_params';

// No test here advances the clock, so a timer started by the code under test stays pending instead
// of firing during a later test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  k7World();
  const params = Get.put(new K7Params(), { permanent: true });
  const ids: string[][] = [];
  // Keeps one inner array per notification, so the tests can check how often listeners were told
  // as well as which ids they got. A notification without ids is recorded as an empty array.
  params.addListener((i) => ids.push([...(i ?? [])]));
  return { params, g: params.globalParams, ids };
}

/**
 * Pads with zeros but does not cut, so a string longer than size would shift every byte behind it.
 */
const text = (s: string, size: number) => [...s.padEnd(size, '\0')].map((c) => c.charCodeAt(0));

/** A record with a different value in every byte (and a readable name). */
function distinctRecord(): number[] {
  // 37 is odd and so shares no factor with 256, which keeps the 98 values distinct; a field read
  // from the wrong offset then gives a wrong value.
  const r = Array.from({ length: 98 }, (_, i) => (i * 37 + 11) & 0xff);
  r[0] = 0; // the current preset stays, so nothing is loaded
  r.splice(8, 20, ...text('Stage Rig 7', 20));
  return r;
}

/**
 * Makes 59 bytes: kind, slot with its low byte first, data flag, a zero, 50 bytes of name and four
 * zeros.
 */
const fileRecord = (kind: number, slot: number, hasData: number, name: string) => [
  kind,
  slot & 0xff,
  slot >> 8,
  hasData,
  0,
  ...text(name, 50),
  0,
  0,
  0,
  0,
];

/**
 * Makes 26 bytes, with the length lowest byte first: 83500 ms is 0x1462C and becomes 2C 46 01 00.
 */
const songRecord = (hasData: number, sync: number, ms: number, name: string) => [
  hasData,
  sync,
  ms & 0xff,
  (ms >> 8) & 0xff,
  (ms >> 16) & 0xff,
  ms >>> 24,
  ...text(name, 20),
];

describe('the global record layout', () => {
  it('gives every one of the 98 bytes to exactly one field', () => {
    const owners = new Array<number>(K7_GLOBAL_RECORD_LENGTH).fill(0);
    // A gap leaves a 0 and an overlap a 2. A field running past the end increments undefined,
    // which stores NaN and fails the check as well.
    for (const f of K7_GLOBAL_RECORD) for (let i = 0; i < f.size; i++) owners[f.offset + i]++;
    expect(K7_GLOBAL_RECORD_LENGTH).toBe(98);
    expect(owners.every((n) => n === 1)).toBe(true);
  });

  it('reads a record and writes it back unchanged', () => {
    const { g } = setup();
    const record = distinctRecord();
    g.parseGlobalParams(record);
    expect(g.deviceName).toBe('Stage Rig 7');
    expect(g.globalEqBands).toEqual(record.slice(2, 6));
    // Low byte first and without clamping: 211 + 256 * 248 = 63699 must survive, or writing the
    // record back would change it.
    expect(g.drumBpm).toBe(record[40] + 256 * record[41]);
    expect(g.reverbTone).toBe(record[72] + 256 * record[73]);
    expect(g.staticColors).toEqual(record.slice(76, 85));
    expect(g.tempoSyncMode).toBe(record[97]);
    expect(g.globalRecord()).toEqual(record);
  });

  it('keeps the fields a short record does not hold, and still rebuilds the seven views', () => {
    const { g, ids } = setup();
    // Taken before parsing, since the bytes from 50 on must still hold these values afterwards.
    const defaults = g.globalRecord();
    const record = distinctRecord();
    g.parseGlobalParams(record.slice(0, 50));
    expect(g.globalRecord()).toEqual([...record.slice(0, 50), ...defaults.slice(50)]);
    expect(ids).toEqual([
      [
        GetIds.refreshPresetItem,
        GetIds.refreshSettingParams,
        GetIds.refreshMixerParams,
        GetIds.refreshGlobalDrumParams,
        GetIds.refreshGlobalTunerParams,
        GetIds.refreshGlobalLooperParams,
        GetIds.refreshGlobalVocalParams,
      ],
    ]);
  });

  it('sets no field from a u16 the record cuts in half, and ignores an empty record', () => {
    const { g, ids } = setup();
    const record = distinctRecord();
    // 53 bytes end at index 52, the low half of gateCompSwitch. Using that half alone would give
    // 143 instead of the 0 it had.
    g.parseGlobalParams(record.slice(0, 53));
    expect(g.vocalLevel).toBe(record[51]);
    expect(g.gateCompSwitch).toBe(0);
    g.parseGlobalParams([]);
    expect(ids).toHaveLength(1);
  });

  it.each([
    [
      'a long name is cut to 20',
      'ABCDEFGHIJKLMNOPQRSTUVWXY',
      [...text('ABCDEFGHIJKLMNOPQRST', 20)],
    ],
    ['a short name is padded with zeros', 'K7a', [75, 55, 97, ...new Array(17).fill(0)]],
  ])('writes the device name: %s', (_l, name, bytes) => {
    const { g } = setup();
    g.deviceName = name;
    expect(g.globalRecord().slice(8, 28)).toEqual(bytes);
  });
});

describe('names the unit sends', () => {
  it.each([
    [[0, 0, 65, 0, 66, 0, 0], 'A B'],
    [[67, 255, 68, 255], 'CD'],
    [new Array(20).fill(0), ''],
    [[32, 69, 32, 0], 'E'],
  ])('%j reads %j', (bytes, name) => {
    // Zeros between letters read as a space, 255 bytes vanish, and blanks at both ends are
    // trimmed, so an all-zero name is empty.
    expect(decodeK7Name(bytes)).toBe(name);
  });
});

describe('device lists', () => {
  it('sizes the placeholders by the boot information', () => {
    const { params, g } = setup();
    // The counts must be in place before initK7DefaultData, which sizes the lists from them.
    Object.assign(params.bootInfo, { presetCount: 6, qirCount: 2, drumCount: 1 });
    g.currentPresetId = 9;
    g.initK7DefaultData();
    // Four presets share a number: position 5 is 1 * 4 + 1, hence '1B'.
    expect(g.presetLabels).toEqual(['0A', '0B', '0C', '0D', '1A', '1B']);
    expect(g.presetNames).toEqual(new Array(6).fill('PRESET'));
    expect(g.qirFiles.map((f) => [f.index, f.isEmpty, f.name])).toEqual([
      [1, true, 'Empty'],
      [2, true, 'Empty'],
    ]);
    expect(g.drumFiles).toHaveLength(1);
    expect(g.currentPresetId).toBe(0);
  });

  it('replaces only the slots the lists hold, and skips cut records', () => {
    const { params, g, ids } = setup();
    Object.assign(params.bootInfo, { qirCount: 2, drumCount: 2 });
    g.initK7DefaultData();
    // Slots count from 1 and two exist, so slots 0 and 3 are dropped. The last record has 40 of
    // its 59 bytes and must leave slot 1 as it was.
    params.parseCommonFileList(
      [
        ...fileRecord(1, 2, 1, 'Cab A'),
        ...fileRecord(1, 0, 1, 'slot zero'),
        ...fileRecord(1, 3, 1, 'beyond'),
        ...fileRecord(1, 1, 0, '').slice(0, 40),
      ],
      false,
    );
    expect(g.qirFiles.map((f) => [f.index, f.isEmpty, f.name])).toEqual([
      [1, true, 'Empty'],
      [2, false, 'Cab A'],
    ]);
    params.parseCommonFileList([...fileRecord(1, 1, 0, ''), ...fileRecord(7, 2, 0, '')], false);
    expect(g.qirFiles[0].name).toBe('');
    params.parseCommonFileList(fileRecord(7, 1, 0, '     '), false);
    expect(g.drumFiles[0]).toMatchObject({ index: 1, isEmpty: true, name: 'Empty' });
    // With false as the second argument the lists change silently; the call below passes true and
    // notifies once.
    expect(ids).toEqual([]);
    params.parseCommonFileList(fileRecord(2, 1, 1, 'x'), true);
    expect(ids).toEqual([[GetIds.refreshPresetItem]]);
  });

  it('starts the song list afresh with song 1 and appends later blocks', () => {
    const { g, ids } = setup();
    g.receiveLooperFileList([
      1,
      2,
      ...songRecord(1, 1, 83_500, 'Intro'),
      ...songRecord(0, 0, 0, ''),
    ]);
    // Starting at 41 rather than 1, this block is appended, and its number is not used as a
    // position: the song becomes the third entry. The three trailing bytes are too few for a
    // record.
    g.receiveLooperFileList([41, 41, ...songRecord(1, 0, 3_723_000, 'Long'), 1, 2, 3]);
    // Hours are dropped from the time: 3723 seconds are 62 minutes and 3 seconds, shown as
    // '02:03'.
    expect(g.looperFiles.map((s) => [s.isEmpty, s.sync, s.name, s.showTimes])).toEqual([
      [false, true, 'Intro', '01:23'],
      [true, false, '', '00:00'],
      [false, false, 'Long', '02:03'],
    ]);
    g.receiveLooperFileList([1, 1, ...songRecord(1, 0, 1000, 'Only')]);
    expect(g.looperFiles.map((s) => s.name)).toEqual(['Only']);
    expect(ids).toEqual(new Array(3).fill([GetIds.refreshGlobalLooperParams]));
  });

  it('replaces listed songs from a kind-6 file list', () => {
    const { params, g } = setup();
    g.receiveLooperFileList([1, 1, ...songRecord(0, 0, 0, '')]);
    // Songs use a shorter record of 29 bytes in a file list; 0x10, 0x27 is 0x2710, or 10000 ms.
    // The second record names song 2, which the one-song list does not hold.
    const song = [6, 1, 0, 1, 1, 0x10, 0x27, 0, 0, ...text('Verse', 20)];
    params.parseCommonFileList(
      [...song, ...[6, 2, 0, 1, 0, 0, 0, 0, 0, ...text('none', 20)]],
      false,
    );
    expect(g.looperFiles).toHaveLength(1);
    expect(g.looperFiles[0]).toMatchObject({
      isEmpty: false,
      sync: true,
      lengthMs: 10_000,
      name: 'Verse',
    });
  });

  it('puts preset names into the entries the block names', () => {
    const { params, g, ids } = setup();
    params.bootInfo.presetCount = 3;
    g.initK7DefaultData();
    // Preset numbers in the block count from 1, so 2 to 4 mean positions 1 to 3. Three presets end
    // at position 2, and 'Lead' is dropped.
    g.parsePresetName([2, 4, ...text('Clean', 20), ...text('Crunch', 20), ...text('Lead', 20)]);
    g.parsePresetName([1, 1, 65, 66]);
    expect(g.presetNames).toEqual(['PRESET', 'Clean', 'Crunch']);
    // The second block holds two of a name's 20 bytes and changes nothing, yet it still notifies.
    expect(ids).toEqual([[GetIds.refreshPresetList], [GetIds.refreshPresetList]]);
  });

  it('shows the length of a song as minutes and seconds', () => {
    expect([0, 83_500, 3_723_000, 599_999].map(looperShowTimes)).toEqual([
      '00:00',
      '01:23',
      '02:03',
      '09:59',
    ]);
  });
});

describe('other state', () => {
  it('follows the tempo-sync BPM into the drum only in global mode', () => {
    const { g, ids } = setup();
    g.drumBpm = 90;
    g.refreshTempoSyncBpm(140);
    expect([g.tempoSyncBpm, g.drumBpm]).toEqual([140, 90]);
    g.tempoSyncMode = 1;
    g.refreshTempoSyncBpm(150);
    expect([g.tempoSyncBpm, g.drumBpm]).toEqual([150, 150]);
    // The drum refresh is a notification of its own, sent after the BPM one and just for the call
    // made in mode 1.
    expect(ids).toEqual([
      [GetIds.refreshTempoSyncBpm],
      [GetIds.refreshTempoSyncBpm],
      [GetIds.refreshGlobalDrumParams],
    ]);
  });

  it('indexes the preset classes by id, with their names by language', () => {
    const { g } = setup();
    const c = Object.assign(new PresetClassEntity(), { id: 7, enName: 'Rock', zhName: '摇滚' });
    g.setPresetClasses([c]);
    expect(g.presetClassMap.get(7)?.nameList).toEqual(['Rock', '摇滚']);
    // List and map must be emptied together, or a lookup by id would still find a class the list
    // no longer has.
    g.cleanPresetClasses();
    expect([g.presetClasses, g.presetClassMap.size]).toEqual([[], 0]);
    g.setPresetClasses(undefined);
    expect(g.presetClasses).toEqual([]);
  });

  it('changes no name for a loaded preset outside the list', () => {
    const { params, g } = setup();
    params.bootInfo.presetCount = 2;
    g.initK7DefaultData();
    Object.assign(params.presetParams, { presetId: 5, name: 'Far' });
    g.updatePresetInfo();
    // The current id follows the loaded preset even beyond the list, but storing 'Far' at position
    // 5 would stretch the two names to six entries.
    expect([g.currentPresetId, g.presetNames]).toEqual([5, ['PRESET', 'PRESET']]);
  });
});
