/*
 * Runs repository operations against a local test cloud and compares what reaches it with a table.
 * Each row supplies a call, the path it must post to, the form fields in order, any files and
 * whether the loading overlay appears; one shared test body walks the table. The hook that runs
 * before each test builds the state those calls read: a login, the app version, a unit with its
 * firmware version and two small files. A second group covers calls that must fail without posting
 * anything, and the optional file addresses of a preset upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { BleDispatcher } from '@/ble/ble_dispatcher';
import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { CollectionCreateEntity } from '@/k7/model/collection_create_entity';
import { KeloEntity } from '@/k7/model/kelo_entity';
import { BackupEntity } from '@/model/backup_entity';
import { CloudPresetResultEntity } from '@/model/cloud_preset_result_entity';
import { PresetClassEntity } from '@/model/preset_class_entity';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { appVersion } from '@/platform/app_version';
import { tempFiles } from '@/platform/temp_files';
import { SimCentral } from '@sim/ble/sim_central';

import { logInAs, withCloudStandIn } from './cloud_test_support';
import { VantorRepository } from './vantor_repository';

const t = withCloudStandIn();
/**
 * Built once at load and shared by all tests, so whatever differs per test must come from the hook
 * below, not from this object.
 */
const repo = new VantorRepository();

beforeEach(async () => {
  logInAs(t.cloud);
  // Set without a leading V, yet the uploadPreset row expects V1.0.8, so the prefix is added on
  // the way out. The checkFirmwareVersion row passes its own 1.0.8 and expects it unchanged.
  appVersion.set('1.0.8');
  // A fresh instance for each test, so the test that clears the dispatcher cannot affect later
  // ones.
  const ble = Get.put(new VantorBle({ central: new SimCentral() }));
  // The cast lets one property stand for a whole dispatcher. uploadPreset sends this text as
  // firmware_version, so a call that reads more of the dispatcher needs more set here.
  ble.dispatcher = { firmwareVersion: 'V1.2.0' } as BleDispatcher;
  // The two upload rows read these files by relative path. The expected upload name is only the
  // last segment, k7_cache.preset without k7/.
  await tempFiles().write('k7/k7_cache.preset', new Uint8Array([7, 7, 7]));
  await tempFiles().write('k5/k5_backup.bin', new Uint8Array([5, 5]));
});
// Removes the spy on LoadingUtil.show, so its call count starts from zero in the next test.
afterEach(() => vi.restoreAllMocks());

interface Row {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  /** The form fields in the order they must arrive. */
  fields: [string, string][];
  /**
   * Pairs of form field and file name; a row that omits it asserts that no file was sent.
   */
  files?: [string, string][];
  /**
   * True expects exactly one LoadingUtil.show call, false expects none.
   */
  overlay: boolean;
  /**
   * Looks at the decoded result; a row without it asserts only the request, the overlay and the
   * absence of toasts.
   */
  check?: (result: unknown) => void;
}

/**
 * A function because the address depends on the running cloud. Rows call it only inside call and
 * check, so t.cloud is read while a test runs, not while the table is built.
 */
const url = (name: string) => `${t.cloud.url}files/${name}`;

const rows: Row[] = [
  {
    name: 'getPresetClass',
    call: () => repo.getPresetClass(10),
    path: 'm/GetPresetClass',
    fields: [['device', '10']],
    overlay: false,
    check: (r) => {
      expect((r as PresetClassEntity[]).map((c) => c.enName)).toEqual([
        'Clean',
        'Crunch',
        'Lead',
        'Ambient',
        'Bass',
      ]);
      expect((r as PresetClassEntity[])[0]).toBeInstanceOf(PresetClassEntity);
    },
  },
  {
    name: 'getPresetListByClassId',
    // The arguments are not in field order: the device, 10, is fourth here but fifth in the form.
    // The num field, 20, has no argument and is supplied by the repository.
    call: () => repo.getPresetListByClassId(2, 1, 0, 10, 0, 0),
    path: 'm/GetPresetListByClassId',
    fields: [
      ['page', '2'],
      ['num', '20'],
      ['cid', '1'],
      ['order', '0'],
      ['device', '10'],
      ['artist', '0'],
      ['is_recommended', '0'],
    ],
    overlay: true,
    // The numbers fit together: 25 presets at 20 a page leave 25 - 20 = 5 for page 2, while count
    // stays the full total.
    check: (r) => {
      expect(r).toBeInstanceOf(CloudPresetResultEntity);
      expect((r as CloudPresetResultEntity).xList).toHaveLength(5);
      expect((r as CloudPresetResultEntity).count).toBe(25);
    },
  },
  {
    name: 'getUserPresetByUid',
    call: () => repo.getUserPresetByUid(10, 2),
    path: 'm/GetUserPresetByUid',
    fields: [
      ['device', '10'],
      ['author_id', '2'],
    ],
    overlay: true,
    check: (r) =>
      expect((r as { tqAuthorId: number }[]).every((p) => p.tqAuthorId === 2)).toBe(true),
  },
  {
    name: 'searchPreset',
    call: () => repo.searchPreset(10, 'lead'),
    path: 'm/searchPreset',
    fields: [
      ['device', '10'],
      ['key', 'lead'],
    ],
    overlay: true,
    check: (r) => expect(r).toHaveLength(3),
  },
  {
    name: 'getUserUpload',
    call: () => repo.getUserUpload(10),
    path: 'm/GetUserUpload',
    fields: [['device', '10']],
    overlay: true,
  },
  {
    name: 'getUserDownload',
    call: () => repo.getUserDownload(10),
    path: 'm/GetUserDownload',
    fields: [['device', '10']],
    overlay: true,
    check: (r) => expect((r as { id: number }[]).map((p) => p.id)).toEqual([1001, 1002]),
  },
  {
    name: 'deleteUserUpload',
    call: () => repo.deleteUserUpload(10, 1001),
    path: 'm/deleteUserUpload',
    fields: [
      ['device', '10'],
      ['id', '1001'],
    ],
    overlay: true,
  },
  {
    name: 'deleteUserDownload',
    call: () => repo.deleteUserDownload(10, 1002),
    path: 'm/deleteUserDownload',
    fields: [
      ['device', '10'],
      ['id', '1002'],
    ],
    overlay: true,
  },
  {
    name: 'downloadPreset',
    call: () => repo.downloadPreset(10, 1004),
    path: 'm/downloadPreset',
    fields: [
      ['device', '10'],
      ['id', '1004'],
    ],
    overlay: false,
    // The result is the address of the file, not its bytes; fetching it is a separate step.
    check: (r) => expect(r).toBe(url('k7_preset_1004.pack')),
  },
  {
    name: 'uploadPresetFile',
    call: () => repo.uploadPresetFile('k7/k7_cache.preset'),
    path: 'm/UploadPresetFile',
    fields: [],
    files: [['preset', 'k7_cache.preset']],
    overlay: false,
    // Only the start is matched, because the port changes between runs.
    check: (r) => expect(r).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/upload_preset_/),
  },
  {
    name: 'uploadPreset',
    // The address passed second is expected as an empty src, because the shared test blanks values
    // that start with http. The two flags arrive as the text false.
    call: () =>
      repo.uploadPreset(10, url('preset_1001.bin'), 'My tone', 2, 'prev', 'about', false, false),
    path: 'm/UploadPreset',
    fields: [
      ['title', 'My tone'],
      ['src', ''],
      ['cid', '2'],
      ['preview', 'prev'],
      ['desc', 'about'],
      ['device', '10'],
      ['qcp', 'false'],
      ['qir', 'false'],
      ['qcp_url', ''],
      ['qir_url', ''],
      ['app_version', 'V1.0.8'],
      ['firmware_version', 'V1.2.0'],
    ],
    overlay: true,
  },
  {
    name: 'getUserBackInfo',
    call: () => repo.getUserBackInfo(1),
    path: 'm/getUserBackInfo',
    fields: [['device', '1']],
    overlay: true,
    check: (r) => {
      expect(r).toBeInstanceOf(BackupEntity);
      expect((r as BackupEntity).tqFileUrl).toBe(url('backup_1_1.bin'));
    },
  },
  {
    name: 'uploadUserBackFile',
    call: () => repo.uploadUserBackFile('k5/k5_backup.bin'),
    path: 'm/UploadUserBackFile',
    fields: [],
    files: [['back', 'k5_backup.bin']],
    overlay: true,
  },
  {
    name: 'updateUserBack',
    call: () => repo.updateUserBack(1, url('backup_1_1.bin')),
    path: 'm/UpdateUserBack',
    fields: [
      ['file', ''],
      ['device', '1'],
    ],
    overlay: true,
  },
  {
    name: 'checkFirmwareVersion',
    call: () => repo.checkFirmwareVersion(10, 'V1.3.0', '1.0.8'),
    path: 'm/common/checkFirmwareVersion',
    fields: [
      ['deviceId', '10'],
      ['firmwareVersion', 'V1.3.0'],
      ['appVersion', '1.0.8'],
    ],
    overlay: false,
    check: (r) => expect(r).toEqual({ isLatest: true }),
  },
  {
    name: 'getUserCollectionList',
    call: () => repo.getUserCollectionList(10),
    path: 'm/TqgetUserCollectionList',
    fields: [['device', '10']],
    overlay: false,
    check: (r) =>
      expect((r as { collectionName: string }[]).map((c) => c.collectionName)).toEqual([
        'Gig set',
        'Practice',
      ]),
  },
  {
    name: 'getCollectionPresetList',
    call: () => repo.getCollectionPresetList(1),
    path: 'm/TqGetCollectionPresetList',
    fields: [['col_id', '1']],
    overlay: false,
    // The gaps in 0, 2, 5 matter: positions come back as stored and are not renumbered to 0, 1, 2.
    check: (r) => expect((r as { colIndex: number }[]).map((e) => e.colIndex)).toEqual([0, 2, 5]),
  },
  {
    name: 'createUserCollection',
    // The overlay is switched off by this call's own option, hence overlay false below.
    call: () => repo.createUserCollection(10, 'Stage', { showLoading: false }),
    path: 'm/TqCreateUserCollection',
    fields: [
      ['device', '10'],
      ['name', 'Stage'],
    ],
    overlay: false,
    check: (r) => {
      expect(r).toBeInstanceOf(CollectionCreateEntity);
      // The id must be a string, the form in which addPresetToCollection and deleteUserConllection
      // are given theirs.
      expect(typeof (r as CollectionCreateEntity).id).toBe('string');
    },
  },
  {
    name: 'renameCollection',
    call: () => repo.renameCollection(2, 'Warm-up'),
    path: 'm/TqRenameCollection',
    fields: [
      ['name', 'Warm-up'],
      ['id', '2'],
    ],
    overlay: true,
  },
  {
    name: 'addPresetToCollection',
    call: () => repo.addPresetToCollection('2', 1005, 'Clean 05', 1),
    path: 'm/TqAddPresetToCollection',
    fields: [
      ['col_id', '2'],
      ['p_id', '1005'],
      ['preset_name', 'Clean 05'],
      ['col_index', '1'],
    ],
    overlay: true,
  },
  {
    name: 'cancelCollection',
    call: () => repo.cancelCollection(1003),
    path: 'm/TqCancelCollectPreset',
    fields: [['preset_id', '1003']],
    overlay: true,
  },
  {
    name: 'sortCollectionPreset',
    // The whole order travels as one text in a single field, unchanged.
    call: () => repo.sortCollectionPreset('31-0,17-1,25-2'),
    path: 'm/TqSortCollectionPreset',
    fields: [['list', '31-0,17-1,25-2']],
    overlay: false,
  },
  {
    name: 'deleteConllectionPreset',
    call: () => repo.deleteConllectionPreset(31),
    path: 'm/TqDeleteConllectionPreset',
    fields: [['id', '31']],
    overlay: true,
  },
  {
    name: 'deleteUserConllection',
    call: () => repo.deleteUserConllection(10, '2'),
    path: 'm/TqDeleteUserConllection',
    fields: [
      ['device', '10'],
      ['id', '2'],
    ],
    overlay: true,
  },
  {
    name: 'getSampleTagList',
    call: () => repo.getSampleTagList(18),
    path: 'm/v2/getSampleTagList',
    fields: [['cid', '18']],
    overlay: false,
    check: (r) =>
      expect((r as { name: string }[]).map((x) => x.name)).toEqual([
        'Clean',
        'Crunch',
        'High Gain',
      ]),
  },
  {
    name: 'getSampleBaseList',
    call: () => repo.getSampleBaseList(17),
    path: 'm/v2/getSampleBaseList',
    fields: [['cid', '17']],
    overlay: false,
    check: (r) => expect((r as { base_name_zh: string }[])[0].base_name_zh).toBe('马洛'),
  },
  {
    name: 'getPagingSample',
    // Seven arguments become nine fields: pageSize, 20, and one of the five zero fields have no
    // argument of their own. The sorter is passed sixth but sent last.
    call: () => repo.getPagingSample(1, 18, 0, 0, 0, 'RECENT_TIME', 0),
    path: 'm/v2/pagingSample',
    fields: [
      ['page', '1'],
      ['pageSize', '20'],
      ['categoryId', '18'],
      ['baseId', '0'],
      ['tagId', '0'],
      ['isArtist', '0'],
      ['isRecommended', '0'],
      ['source', '0'],
      ['sorter', 'RECENT_TIME'],
    ],
    overlay: true,
    // Page 1 of 40 samples at 20 a page is full, so the list holds 20 while total reports 40.
    check: (r) => {
      expect(r).toBeInstanceOf(KeloEntity);
      expect((r as KeloEntity).list).toHaveLength(20);
      expect((r as KeloEntity).total).toBe(40);
    },
  },
  {
    name: 'getSampleList',
    call: () => repo.getSampleList(17, 'cab 17-0'),
    path: 'm/v2/getSampleList',
    fields: [
      ['categoryId', '17'],
      ['key', 'cab 17-0'],
    ],
    overlay: true,
    check: (r) => expect(r).toHaveLength(9),
  },
  {
    name: 'downloadSample',
    call: () => repo.downloadSample(5001),
    path: 'm/v2/downloadSample',
    fields: [['id', '5001']],
    overlay: false,
  },
];

describe('every operation sends its fields as the stand-in records them', () => {
  it.each(rows)('$name', async ({ call, path, fields, files, overlay, check }) => {
    // Must be in place before the call, or an overlay shown at its start would go uncounted. The
    // spy still runs the real method.
    const show = vi.spyOn(LoadingUtil, 'show');
    const result = await call();
    const r = t.cloud.lastRequest(path)!;
    expect(r).toBeDefined();
    // Built from the recorded order, so the array comparison below fails on a swapped field as
    // well as on a missing or extra one.
    const sent = r.fieldOrder.map((k) => [k, String(r.fields[k])]);
    // Addresses depend on the port; compare them by their presence only.
    expect(sent.map(([k, v]) => [k, /^http/.test(v) ? '' : v])).toEqual(fields);
    expect(r.files.map((f) => [f.field, f.fileName])).toEqual(files ?? []);
    expect(show).toHaveBeenCalledTimes(overlay ? 1 : 0);
    // A successful call must stay silent, so any toast at all fails the row.
    expect(Toast.history).toEqual([]);
    check?.(result);
  });
});

describe('failures before posting', () => {
  it('uploadPreset without a unit in use sends nothing', async () => {
    // Replaces what the hook set up, leaving no firmware version for the upload to send.
    VantorBle.to.dispatcher = undefined;
    await expect(repo.uploadPreset(10, 'x', 't', 1, '', '', true, true)).rejects.toThrow();
    // Counts every request of the test, so the login in the hook must not leave one recorded
    // either.
    expect(t.cloud.requests).toHaveLength(0);
  });

  it('an upload of a file that cannot be read sends nothing', async () => {
    // The folder exists through the hook but this file does not; the next call tries a path that
    // climbs out with two dots. Both must reject before a post starts.
    await expect(repo.uploadPresetFile('k7/missing.preset')).rejects.toThrow();
    await expect(repo.uploadUserBackFile('../etc/passwd')).rejects.toThrow();
    expect(t.cloud.requests).toHaveLength(0);
  });

  it('uploadPreset passes the named file addresses and flags', async () => {
    // Only qcpUrl is given, to show that it reaches its own field and that the flags are not
    // swapped: true then false.
    await repo.uploadPreset(10, url('preset_1001.bin'), 't', 1, '', '', true, false, {
      qcpUrl: 'Amp_x',
    });
    const r = t.cloud.lastRequest('m/UploadPreset')!;
    // The missing qirUrl must arrive as an empty text. Since buildForm leaves out null and
    // undefined, the repository has to turn it into an empty string itself for the field to exist.
    expect([r.fields['qcp'], r.fields['qir'], r.fields['qcp_url'], r.fields['qir_url']]).toEqual([
      'true',
      'false',
      'Amp_x',
      '',
    ]);
  });
});
