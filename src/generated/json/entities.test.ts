/*
 * Runs the registered entities through their readers and writers. One full fixture for each entity
 * drives the shared tests, which read it, write it, compare keys and values, and read the result
 * again; a second pass starts from an empty map. The later groups cover single cases such as
 * numbers sent as text, missing keys, defaults and lists of the wrong shape. Readers are fetched
 * by name from the registry or called directly as fromJson, and both ways must give the same
 * mapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CollectionCreateEntity } from '@/k7/model/collection_create_entity';
import { KeloEntity, KeloItem } from '@/k7/model/kelo_entity';
import { KeloStyleEntity } from '@/k7/model/kelo_style_entity';
import { AppEnableEntity } from '@/model/app_enable_entity';
import { CloudPresetModel, CloudPresetResultEntity } from '@/model/cloud_preset_result_entity';
import { LoginEntity, loginEntityToJson } from '@/model/login_entity';
import { PresetClassEntity } from '@/model/preset_class_entity';
import { UpdateEntity } from '@/model/update_entity';
import { VantorDeviceEntity, VantorDeviceInfoZh } from '@/model/vantor_device_entity';

import { jsonConvert } from './base/json_convert_content';
import type { JsonMap } from './base/json_type';

// Keeps the lines about dropped or unreadable values out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each value already has the type of its field. A tq_download of '3' would be read as 3 and
 * written as a number, and the comparison with the fixture would fail. For the same reason
 * tq_upload_time is text.
 */
const preset: JsonMap = {
  id: 1001,
  tq_author_id: 2,
  tq_author_name: 'Lin Wei',
  tq_author_img: 'http://h/a.svg',
  tq_title: 'Clean 01',
  tq_description: 'd',
  tq_upload_time: '1717196400',
  tq_preview: 'p',
  tq_cid: 1,
  tq_download: 3,
  tq_file_url: 'http://h/p.bin',
  is_artists: 1,
  is_collected: 0,
  is_recommended: 1,
  qir: 1,
  qcp: 0,
  qcp_url: '',
  qir_url: 'Cab_http://h/c.qir',
  app_version: 'V1.0.0',
  firmware_version: 'V1.0.0',
  preset_id: 1001,
};

/**
 * Here is_liked and is_downloaded are real booleans, while flags such as s_is_user are ints and
 * must be given as 0 or 1.
 */
const keloItem: JsonMap = {
  id: 5001,
  s_title: 'Capture 18-01',
  s_desc: 'd',
  s_base: 1801,
  s_tag: 181,
  s_type: 2,
  s_category: 18,
  s_time: '1717113600',
  s_author: 'Player One',
  s_author_uid: 1,
  s_author_avatar: 'http://h/a.svg',
  s_author_is_artists: 0,
  s_order: 0,
  s_url: 'http://h/k.qcp',
  s_is_user: 0,
  s_is_recommended: 1,
  s_download_count: 0,
  s_like_count: 0,
  s_source: 0,
  outer_id: 0,
  tag_name: 'Clean',
  tag_name_zh: '干净',
  tag_color: '#3DA0FF',
  base_name: 'Marlow',
  base_name_zh: '马洛',
  is_liked: false,
  is_downloaded: true,
};

/**
 * Several fixtures share this object, so a test must not change it.
 */
const deviceText = { color: 'Black', details: 'Portable unit.' };

/** A full record of each of the 19 entities, keys in their writers' order. */
const fixtures: Record<string, JsonMap> = {
  AppEnableEntity: { match: true, msgEn: 'e', msgZh: 'z' },
  LoginEntity: {
    token: 't',
    token_exp: 1719792000,
    username: 'u',
    img: 'i',
    account: 'a',
    is_artists: 1,
    art_dev: '10-21',
  },
  VantorDeviceEntity: {
    device: 'K7',
    sn: 'K7A0001',
    img: 'http://h/d.svg',
    series: 'Portable',
    info: { zh: { color: '黑色', details: '便携' }, en: deviceText },
    infoList: [deviceText, { color: '黑色', details: '便携' }],
  },
  VantorDeviceInfo: { zh: deviceText, en: deviceText },
  VantorDeviceInfoZh: deviceText,
  BackupEntity: { tq_file_url: 'http://h/b.bin', tq_back_time: '1717027200' },
  CloudPresetResultEntity: { list: [preset, { ...preset, id: 1002 }], count: 25 },
  CloudPresetModel: preset,
  PresetClassEntity: {
    id: 1,
    zh_name: '清音',
    en_name: 'Clean',
    style: '#3DA0FF',
    nameList: ['Clean', '清音'],
  },
  PresetEntity: { index: 0, tag: 'A', name: 'N', order: '1-2-3', effectList: ['a', 'b'] },
  UpdateEntity: {
    version: 'V1.2.0',
    src: 'http://h/f.vq',
    min_version: 'V1.0.0',
    version_info: { zh: 'z', en: 'e' },
  },
  UpdateVersionInfo: { zh: 'z', en: 'e' },
  VersionEntity: { deviceName: 'K7', appVersion: '1.0.8' },
  CollectionCreateEntity: { id: '12' },
  CollectionFileEntity: { id: 1, collection_name: 'Gig set', time: '1716595200' },
  CollectionPresetEntity: {
    id: 31,
    col_id: 1,
    p_id: 1001,
    preset_name: 'Clean 01',
    col_index: 0,
    app_version: 'V1.0.0',
    firmware_version: '0',
  },
  KeloEntity: { list: [keloItem], page: 1, page_size: 20, page_count: 1, total: 1 },
  KeloItem: keloItem,
  KeloStyleEntity: { id: 1801, base_name: 'Marlow', sample_type: 2 },
};

describe('every registered entity', () => {
  it('has a fixture', () => {
    // Compares two arrays, so order counts as well as content. A newly registered entity needs a
    // fixture at the same position as its entry in the registry.
    expect(Object.keys(fixtures)).toEqual(jsonConvert.convertFuncMap.names);
  });

  it.each(Object.keys(fixtures))(
    '%s reads, writes its keys in order, and reads back equal',
    (name) => {
      const read = jsonConvert.convertFuncMap.get(name)!;
      // The registry's reader type does not promise a toJson, so the cast states what the entities
      // must provide.
      const entity = read(fixtures[name]) as { toJson(): JsonMap };
      const written = entity.toJson();
      // Goes through JSON text so that nested entities and lists are compared as the plain data
      // that would be sent.
      expect(JSON.parse(JSON.stringify(written))).toEqual(fixtures[name]);
      // toEqual ignores the order of keys, so the order is checked on its own, for the outermost
      // record.
      expect(Object.keys(written)).toEqual(Object.keys(fixtures[name]));
      // Here stringify gets the entity itself and finds its toJson, so this path is covered as
      // well as the direct call above.
      const again = read(JSON.parse(JSON.stringify(entity)) as JsonMap);
      expect(again).toEqual(entity);
    },
  );

  it.each(Object.keys(fixtures))(
    '%s from an empty map: every key written as null or empty',
    (name) => {
      // No key is required by a reader: an empty map must give an entity, not an error.
      const entity = jsonConvert.convertFuncMap.get(name)!({}) as { toJson(): JsonMap };
      for (const [key, value] of Object.entries(entity.toJson())) {
        // Fields with a default list, such as infoList, write an empty array, and the others write
        // null. The key is passed as the message, so a failure names the field at fault.
        expect(value === null || (Array.isArray(value) && value.length === 0), key).toBe(true);
      }
    },
  );
});

describe('account and device entities', () => {
  it('login: "is_artists" as text, expiry missing, everything empty', () => {
    const e = LoginEntity.fromJson({ token: 't', is_artists: '1' });
    // The field is an int, so the text '1' arrives as the number 1.
    expect(e.isArtists).toBe(1);
    expect(e.tokenExp).toBeUndefined();
    // In memory the missing value is undefined, which JSON.stringify would leave out. The writer
    // turns it into null, so the key survives in the text.
    expect(JSON.parse(JSON.stringify(e))['token_exp']).toBeNull();
    expect(loginEntityToJson(new LoginEntity())).toEqual({
      token: null,
      token_exp: null,
      username: null,
      img: null,
      account: null,
      is_artists: null,
      art_dev: null,
    });
  });

  it('compatibility: "match" 1 matches, missing does not', () => {
    expect(AppEnableEntity.fromJson({ match: 1 }).match).toBe(true);
    expect(AppEnableEntity.fromJson({ match: 'true' }).match).toBe(true);
    // A missing "match" stays undefined and does not become false, so "not said" can be told apart
    // from "no match".
    expect(AppEnableEntity.fromJson({}).match).toBeUndefined();
  });

  it('device: list defaults empty, survives a round trip in order, "info" with only "en"', () => {
    // Without an "infoList" key the field is skipped, and the entity keeps the empty list it was
    // created with.
    const e = VantorDeviceEntity.fromJson({ sn: 'X', info: { en: deviceText } });
    expect(e.infoList).toEqual([]);
    expect(e.info?.zh).toBeUndefined();
    expect(e.info?.en?.details).toBe('Portable unit.');
    e.infoList = [e.info!.en!, VantorDeviceInfoZh.fromJson({ color: '黑色' })];
    // toString gives JSON text, so its output can be parsed and read again.
    const back = VantorDeviceEntity.fromJson(JSON.parse(e.toString()) as JsonMap);
    expect(back.infoList.map((i) => i.color)).toEqual(['Black', '黑色']);
  });

  it('device: an "infoList" that is not a list fails the read; one that is no record is dropped', () => {
    // The three calls show who handles the error: the reader throws, fromJsonAsT passes it on, and
    // convert turns it into null.
    expect(() => VantorDeviceEntity.fromJson({ infoList: {} })).toThrow();
    // A bare object with a name is enough as a type, because the converter looks entities up by
    // name.
    expect(() =>
      jsonConvert.fromJsonAsT({ infoList: {} }, { name: 'VantorDeviceEntity' }),
    ).toThrow();
    expect(jsonConvert.convert({ infoList: {} }, { name: 'VantorDeviceEntity' })).toBeNull();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The 1 is no record and is dropped, while the second element stays although it has no
    // details.
    expect(VantorDeviceEntity.fromJson({ infoList: [1, { color: 'Red' }] }).infoList).toHaveLength(
      1,
    );
    warn.mockRestore();
  });
});

describe('preset, backup and update entities', () => {
  it('a preset with "qcp" as text and no "preset_id"', () => {
    const p = CloudPresetModel.fromJson({ qcp: '1' });
    expect(p.qcp).toBe(1);
    expect(p.presetId).toBeUndefined();
  });

  it('an empty page, and a page without its required keys', () => {
    // An empty list is kept as a list, while a missing one leaves xList undefined. Code that uses
    // a page has to handle both.
    expect(CloudPresetResultEntity.fromJson({ list: [], count: 0 }).xList).toEqual([]);
    const incomplete = CloudPresetResultEntity.fromJson({});
    expect([incomplete.xList, incomplete.count]).toEqual([undefined, undefined]);
  });

  it('each class gets its own name list', () => {
    const a = PresetClassEntity.fromJson({ id: 1 });
    const b = PresetClassEntity.fromJson({ id: 2 });
    // With no "nameList" in the JSON, both entities keep their default list. If that default were
    // one shared array, this push would show up in b as well.
    a.nameList.push('Clean');
    expect(b.nameList).toEqual([]);
  });

  it('an update with an empty address, and one without version texts', () => {
    const u = UpdateEntity.fromJson({ version: 'V1', src: '' });
    // Empty text counts as a value and is stored; it is not treated like a missing key.
    expect(u.src).toBe('');
    // The nested record was not read, so it is written as null, not as an empty object.
    expect(u.toJson()['version_info']).toBeNull();
  });
});

describe('Kelo and collection entities', () => {
  it('"is_liked" 1 is true, "yes" is false; a missing tag colour stays empty', () => {
    expect(KeloItem.fromJson({ is_liked: 1 }).isLiked).toBe(true);
    // 'yes' converts to false, and false is not null, so readFields stores it. A missing key would
    // have left the field unset.
    expect(KeloItem.fromJson({ is_liked: 'yes' }).isLiked).toBe(false);
    expect(KeloItem.fromJson({}).tagColor).toBeUndefined();
  });

  it('a created collection id given as a number reads as its text', () => {
    expect(CollectionCreateEntity.fromJson({ id: 12 }).id).toBe('12');
  });

  it('a page without "list" has none, and writes it as null', () => {
    const page = KeloEntity.fromJson({ page: 1 });
    // Unlike the device's infoList, this list has no empty default, so a reader of the page must
    // expect undefined.
    expect(page.list).toBeUndefined();
    expect(page.toJson()['list']).toBeNull();
  });

  it('a style record prints as its JSON text', () => {
    // String() calls the entity's toString. The keys come in table order, and the unset
    // sample_type still appears, as null.
    expect(String(KeloStyleEntity.fromJson({ id: 3, base_name: 'M' }))).toBe(
      '{"id":3,"base_name":"M","sample_type":null}',
    );
  });
});
