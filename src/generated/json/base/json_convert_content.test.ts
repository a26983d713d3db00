/*
 * Checks how the converter turns loose JSON values into plain values, lists and entities, and
 * which console lines it prints on the way. A silenced spy on console.warn is set up around each
 * test, and lines() reads what it caught. The plain tests call convert, which answers null for a
 * value it cannot read. The list and entity tests mostly call fromJsonAsT, which drops single bad
 * records but throws when a page or list as a whole has the wrong shape. The converter is imported
 * through json_convert_content because loading that module binds the entity registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { CloudPresetResultEntity } from '@/model/cloud_preset_result_entity';

import { EntityTypes } from './entity_types';
import { jsonConvert } from './json_convert_content';
import { JsonTypes, listOf, jsonType } from './json_type';

/**
 * Set anew before each test and restored after it, so a line printed in one test is not counted in
 * the next.
 */
let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * Reads the spy at the moment of the call, so it belongs after the conversion under test. Only the
 * first argument of each console call is kept.
 */
const lines = (): string[] => warn.mock.calls.map((c) => String(c[0]));

describe('plain values', () => {
  // Fractions are cut toward zero, not rounded down: '-3.5' gives -3, where a floor would give -4.
  // Spaces around the digits and an exponent are accepted, but true gives null rather than 1.
  it.each([
    ['12', 12],
    [12, 12],
    ['12.9', 12],
    [12.9, 12],
    ['-3.5', -3],
    [' 7 ', 7],
    ['1e3', 1000],
    ['abc', null],
    [true, null],
    [{ a: 1 }, null],
  ])('int from %j gives %j', (value, expected) => {
    expect(jsonConvert.convert(value, JsonTypes.int)).toBe(expected);
    // A failed int stays silent, unlike a failed double or DateTime, which print a line.
    expect(lines()).toEqual([]);
  });

  // The match is exact: 'TRUE' and the number 2 are false, not true. Text that means nothing here,
  // such as 'yes', also gives false instead of null, so a bool field is overwritten by it.
  it.each([
    [1, true],
    ['1', true],
    ['true', true],
    [true, true],
    [0, false],
    ['0', false],
    ['false', false],
    ['TRUE', false],
    ['yes', false],
    [2, false],
    [false, false],
  ])('bool from %j gives %j', (value, expected) => {
    expect(jsonConvert.convert(value, JsonTypes.bool)).toBe(expected);
  });

  it('text from numbers, booleans and objects', () => {
    expect(jsonConvert.convert(12, JsonTypes.String)).toBe('12');
    expect(jsonConvert.convert(1.5, JsonTypes.String)).toBe('1.5');
    expect(jsonConvert.convert(false, JsonTypes.String)).toBe('false');
    // An object becomes its JSON text, so it also passes as an element in a list of texts.
    expect(jsonConvert.convert({ a: 1 }, JsonTypes.String)).toBe('{"a":1}');
  });

  it('decimal: text reads, letters give null with an asT line', () => {
    expect(jsonConvert.convert('1.5', JsonTypes.double)).toBe(1.5);
    expect(jsonConvert.convert(3, JsonTypes.double)).toBe(3);
    expect(jsonConvert.convert('abc', JsonTypes.double)).toBeNull();
    expect(lines()).toHaveLength(1);
    expect(lines()[0].startsWith('asT<double> ')).toBe(true);
  });

  it('date and time: ISO text with and without zone; others fail with a line', () => {
    expect(jsonConvert.convert('2024-03-01T10:20:30Z', JsonTypes.DateTime)?.toISOString()).toBe(
      '2024-03-01T10:20:30.000Z',
    );
    // Vitest runs in UTC, so local time equals UTC here.
    expect(jsonConvert.convert('2024-03-01 10:20', JsonTypes.DateTime)?.toISOString()).toBe(
      '2024-03-01T10:20:00.000Z',
    );
    // The offset is taken off to reach UTC: 10:00 at +02:00 is 08:00.
    expect(jsonConvert.convert('2024-03-01T10:00+02:00', JsonTypes.DateTime)?.toISOString()).toBe(
      '2024-03-01T08:00:00.000Z',
    );
    expect(jsonConvert.convert('yesterday', JsonTypes.DateTime)).toBeNull();
    expect(lines()[0]).toMatch(/^asT<DateTime> /);
  });

  it('a map must be a map; an unknown type names itself in the line', () => {
    expect(jsonConvert.convert({ a: 1 }, JsonTypes.Map)).toEqual({ a: 1 });
    // In JavaScript an array is an object too, so a bare typeof check would let this one through.
    expect(jsonConvert.convert([1], JsonTypes.Map)).toBeNull();
    expect(jsonConvert.convert('x', jsonType<unknown>('Widget'))).toBeNull();
    expect(lines()[1]).toContain('Widget unimplemented,you can try running the app again');
  });
});

describe('lists and entities', () => {
  // Two keys are enough for a record, since a missing key leaves its field unset and does not fail
  // the read.
  const preset = (id: number) => ({ id, tq_title: `P${id}` });
  const presets = listOf(EntityTypes.CloudPresetModel);

  it('a list of objects gives entities in order', () => {
    const list = jsonConvert.fromJsonAsT([preset(1), preset(2), preset(3)], presets);
    expect(list?.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(lines()).toEqual([]);
  });

  it.each([
    ['a null', null],
    ['a number', 5],
    ['a text', 'P9'],
    ['a list', [preset(9)]],
  ])('%s among records is dropped with a line naming it; the good ones stay', (_, bad) => {
    // The line names the place in the input, so the bad element between the two presets is element
    // 1. A list in that place is not unwrapped: the id 9 inside it does not reach the result.
    const list = jsonConvert.fromJsonAsT([preset(1), bad, preset(2)], presets);
    expect(list?.map((p) => p.id)).toEqual([1, 2]);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(/^List<CloudPresetModel>: element 1 dropped/);
  });

  it('a record whose reader fails is dropped from its list, the others kept', () => {
    // The second record has text where "nameList" needs a list. readFields throws on it, and the
    // reading of the outer list turns that throw into one dropped record.
    const classes = [
      { id: 1, zh_name: '清音', en_name: 'Clean', style: '#112233' },
      { id: 2, zh_name: '失真', en_name: 'Drive', style: '#445566', nameList: 'Drive' },
    ];
    const list = jsonConvert.fromJsonAsT(classes, listOf(EntityTypes.PresetClassEntity));
    expect(list?.map((c) => c.id)).toEqual([1]);
    expect(lines()[0]).toContain('"nameList" is not a list');
  });

  it('a page keeps the good rows of its list', () => {
    const page = jsonConvert.fromJsonAsT(
      { list: [preset(1), null, 7, preset(2)], count: 4 },
      EntityTypes.CloudPresetResultEntity,
    );
    // These rows are dropped inside readFields, so the lines name the JSON key and index instead
    // of the list type. The count stays 4 as sent, although two rows are left.
    expect(page?.xList?.map((p) => p.id)).toEqual([1, 2]);
    expect(page?.count).toBe(4);
    expect(lines().filter((l) => l.includes('dropped'))).toEqual([
      '"list"[1] dropped: it is no CloudPresetModel',
      '"list"[2] dropped: it is no CloudPresetModel',
    ]);
  });

  it.each([
    ['a page whose "list" is an object', { list: { id: 1 }, count: 1 }],
    ['a list where a page is wanted', [{ list: [], count: 0 }]],
    ['a number where a page is wanted', 3],
  ])('%s: the answer as a whole throws', (_, value) => {
    // In the first case readFields throws because the value under "list" is no array. The error
    // reaches the caller instead of becoming null.
    expect(() => jsonConvert.fromJsonAsT(value, EntityTypes.CloudPresetResultEntity)).toThrow();
  });

  it('an empty list where a record is wanted is no record', () => {
    // The empty list is the exception to the case above, where a list with content in place of a
    // record throws.
    expect(jsonConvert.fromJsonAsT([], EntityTypes.BackupEntity)).toBeNull();
  });

  it('an object where a list is wanted throws', () => {
    expect(() => jsonConvert.fromJsonAsT({ a: 1 }, listOf(EntityTypes.KeloItem))).toThrow(
      /no list/,
    );
  });

  it('nested in a record, a page that cannot be read stays lenient: null and a line', () => {
    // The same value throws through fromJsonAsT. Here convert catches the error, which is what
    // lets one unreadable record be skipped without losing the record around it.
    expect(jsonConvert.convert({ list: { id: 1 }, count: 1 }, EntityTypes.KeloEntity)).toBeNull();
    expect(lines()[0]).toMatch(/^asT<KeloEntity> /);
  });

  it('a list of plain values still fails on an element that gives nothing', () => {
    const classes = [{ id: 1, nameList: ['Clean', { a: 1 }, 'x'] }];
    // An object has a text form, so this one reads; a null in a plain list does not.
    expect(jsonConvert.fromJsonAsT(classes, listOf(EntityTypes.PresetClassEntity))).toHaveLength(1);
    const broken = [{ id: 1, nameList: ['Clean', null] }];
    // The null makes readFields throw for the whole class record, and the outer list then drops
    // that record. The answer is therefore an empty list, neither null nor an error.
    expect(jsonConvert.fromJsonAsT(broken, listOf(EntityTypes.PresetClassEntity))).toEqual([]);
  });

  it('a list of an unregistered type is "not found"', () => {
    expect(jsonConvert.fromJsonAsT([{}], listOf(jsonType<unknown>('Widget')))).toBeNull();
    expect(lines()).toEqual(['List<Widget> not found']);
  });

  it('an entity already made passes through unchanged', () => {
    const page = new CloudPresetResultEntity();
    // toBe compares identity, so a copy with equal fields would fail.
    expect(jsonConvert.fromJsonAsT(page, EntityTypes.CloudPresetResultEntity)).toBe(page);
  });
});
