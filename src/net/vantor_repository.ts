/*
 * Turns typed calls into form posts to the cloud service. Every endpoint method goes through one
 * private helper, which passes the path, the fields, a loading flag and an optional decoder to the
 * shared `VantorHttp.to`. With a decoder the promise carries a typed value or null; without one it
 * is `unknown`, and the caller has to inspect the raw answer. The file upload methods only post
 * the file and answer a string; recording a preset or a backup is a separate post that takes
 * strings.
 */
import { EntityTypes } from '@/generated/json/base/entity_types';
import { JsonTypes, listOf, type JsonType } from '@/generated/json/base/json_type';
import type { CollectionCreateEntity } from '@/k7/model/collection_create_entity';
import type { CollectionFileEntity } from '@/k7/model/collection_file_entity';
import type { CollectionPresetEntity } from '@/k7/model/collection_preset_entity';
import type { KeloEntity, KeloItem } from '@/k7/model/kelo_entity';
import type { BackupEntity } from '@/model/backup_entity';
import type { CloudPresetModel, CloudPresetResultEntity } from '@/model/cloud_preset_result_entity';
import type { PresetClassEntity } from '@/model/preset_class_entity';
import { appVersion } from '@/platform/app_version';

import { currentFirmwareVersion } from './dispatcher_info';
import { FilePart } from './file_part';
import { VantorHttp, type PostData } from './vantor_http';

/**
 * Shared by two lists: the default of `getPresetListByClassId`, where a caller may override it,
 * and the fixed size in `getPagingSample`. Changing it changes both.
 */
export const PAGE_SIZE = 20;

/**
 * The cloud endpoints of presets, backups, collections and the capture library. Holds nothing:
 * each call builds its form in the service's field order and hands back the post's future.
 */
export class VantorRepository {
  /**
   * `T` follows from the decoder, so an endpoint that passes none yields `unknown`. `showLoading`
   * has no default: each endpoint has to choose whether its request asks for the loading display.
   */
  private _post<T>(path: string, data: PostData, showLoading: boolean, type?: JsonType<T>) {
    return VantorHttp.to.post<T>(path, { data, showLoading, type });
  }

  // Preset classes and cloud presets

  getPresetClass(device: number): Promise<PresetClassEntity[] | null> {
    return this._post('m/GetPresetClass', { device }, false, listOf(EntityTypes.PresetClassEntity));
  }

  /**
   * The parameter order is not the form order. For example (2, 7, 0, 3, 0, 1) sends page 2, num
   * 20, cid 7, order 0, device 3, artist 0, is_recommended 1. All seven are numbers, so swapped
   * arguments still compile.
   */
  getPresetListByClassId(
    page: number,
    cid: number,
    order: number,
    device: number,
    artist: number,
    isRecommended: number,
    num = PAGE_SIZE,
  ): Promise<CloudPresetResultEntity | null> {
    return this._post(
      'm/GetPresetListByClassId',
      { page, num, cid, order, device, artist, is_recommended: isRecommended },
      true,
      EntityTypes.CloudPresetResultEntity,
    );
  }

  getUserPresetByUid(device: number, authorId: number): Promise<CloudPresetModel[] | null> {
    return this._post(
      'm/GetUserPresetByUid',
      { device, author_id: authorId },
      true,
      listOf(EntityTypes.CloudPresetModel),
    );
  }

  /**
   * `key` is sent as given, with no trimming or check for an empty search. The form has no page
   * field, so the answer is one plain list.
   */
  searchPreset(device: number, key: string): Promise<CloudPresetModel[] | null> {
    return this._post(
      'm/searchPreset',
      { device, key },
      true,
      listOf(EntityTypes.CloudPresetModel),
    );
  }

  getUserUpload(device: number): Promise<CloudPresetModel[] | null> {
    return this._post('m/GetUserUpload', { device }, true, listOf(EntityTypes.CloudPresetModel));
  }

  getUserDownload(device: number): Promise<CloudPresetModel[] | null> {
    return this._post('m/GetUserDownload', { device }, true, listOf(EntityTypes.CloudPresetModel));
  }

  /**
   * Both arguments are numbers, so the compiler does not notice `device` and `id` being swapped;
   * the same holds for `deleteUserDownload`.
   */
  deleteUserUpload(device: number, id: number): Promise<unknown> {
    return this._post('m/deleteUserUpload', { device, id }, true);
  }

  deleteUserDownload(device: number, id: number): Promise<unknown> {
    return this._post('m/deleteUserDownload', { device, id }, true);
  }

  /** The address of the preset file. */
  downloadPreset(device: number, id: number): Promise<string | null> {
    return this._post('m/downloadPreset', { device, id }, false, JsonTypes.String);
  }

  /** Uploads a file of the temporary directory; answers the stored file's address. */
  async uploadPresetFile(path: string): Promise<string | null> {
    // The part is awaited before posting, so a failure here rejects the call and nothing is sent.
    // The shorthand makes the variable's name the form's field name: renaming `preset` would
    // change the request.
    const preset = await FilePart.fromTempFile(path);
    return this._post('m/UploadPresetFile', { preset }, false, JsonTypes.String);
  }

  /**
   * Being `async`, it reports a missing firmware version as a rejected promise, not as a
   * synchronous throw. The two urls are named options and cannot be mixed up by position, unlike
   * the neighbouring booleans `qcp` and `qir`.
   */
  async uploadPreset(
    device: number,
    src: string,
    title: string,
    cid: number,
    preview: string,
    desc: string,
    qcp: boolean,
    qir: boolean,
    { qirUrl = '', qcpUrl = '' }: { qirUrl?: string; qcpUrl?: string } = {},
  ): Promise<unknown> {
    const version = appVersion.current;
    const firmwareVersion = currentFirmwareVersion();
    // Only `undefined` stops the upload. The check comes before the post, so no preset is recorded
    // without a firmware field.
    if (firmwareVersion === undefined)
      throw new Error('no unit in use: no firmware version to send');
    // The app version gets a "V" in front, so "1.2.0" goes out as "V1.2.0", while the firmware
    // version is sent unchanged.
    return this._post(
      'm/UploadPreset',
      {
        title,
        src,
        cid,
        preview,
        desc,
        device,
        qcp,
        qir,
        qcp_url: qcpUrl,
        qir_url: qirUrl,
        app_version: `V${version}`,
        firmware_version: firmwareVersion,
      },
      true,
    );
  }

  // Backup

  getUserBackInfo(device: number): Promise<BackupEntity | null> {
    return this._post('m/getUserBackInfo', { device }, true, EntityTypes.BackupEntity);
  }

  async uploadUserBackFile(path: string): Promise<string | null> {
    // As with `preset` above, the name `back` is also the form's field name.
    const back = await FilePart.fromTempFile(path);
    return this._post('m/UploadUserBackFile', { back }, true, JsonTypes.String);
  }

  /**
   * Takes a string, not a file: the bytes are posted by `uploadUserBackFile`, and this call does
   * not upload anything itself.
   */
  updateUserBack(device: number, file: string): Promise<unknown> {
    return this._post('m/UpdateUserBack', { file, device }, true);
  }

  // Firmware check of the K7 tree

  /** Raw: an object whose "isLatest" tells whether the unit runs the newest firmware. */
  checkFirmwareVersion(deviceId: number, firmwareVersion: string, appVersionText: string) {
    // No decoder is given, so the result has to be narrowed by the caller. The app version is sent
    // exactly as passed, without the "V" that `uploadPreset` adds.
    return this._post(
      '/m/common/checkFirmwareVersion',
      { deviceId, firmwareVersion, appVersion: appVersionText },
      false,
    );
  }

  // Collections (K7 tree)

  getUserCollectionList(device: number): Promise<CollectionFileEntity[] | null> {
    return this._post(
      'm/TqgetUserCollectionList',
      { device },
      false,
      listOf(EntityTypes.CollectionFileEntity),
    );
  }

  getCollectionPresetList(colId: number): Promise<CollectionPresetEntity[] | null> {
    return this._post(
      'm/TqGetCollectionPresetList',
      { col_id: colId },
      false,
      listOf(EntityTypes.CollectionPresetEntity),
    );
  }

  /**
   * The one endpoint whose caller decides on the loading display: pass `showLoading: false` to
   * create a collection quietly.
   */
  createUserCollection(
    device: number,
    name: string,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<CollectionCreateEntity | null> {
    return this._post(
      'm/TqCreateUserCollection',
      { device, name },
      showLoading,
      EntityTypes.CollectionCreateEntity,
    );
  }

  renameCollection(id: number, name: string): Promise<unknown> {
    return this._post('m/TqRenameCollection', { name, id }, true);
  }

  /**
   * The collection id is a string here and in `deleteUserConllection`, but a number in
   * `getCollectionPresetList`, so callers of both kinds have to convert it.
   */
  addPresetToCollection(
    colId: string,
    pId: number,
    presetName: string,
    colIndex: number,
  ): Promise<unknown> {
    return this._post(
      'm/TqAddPresetToCollection',
      { col_id: colId, p_id: pId, preset_name: presetName, col_index: colIndex },
      true,
    );
  }

  /**
   * The form carries the preset's id alone; no collection is named.
   */
  cancelCollection(presetId: number): Promise<unknown> {
    return this._post('/m/TqCancelCollectPreset', { preset_id: presetId }, true);
  }

  /** `list`: "id-index" for each moved entry, joined by ",". */
  sortCollectionPreset(list: string): Promise<unknown> {
    // The caller builds the text and it is sent unchecked. Entries 12 and 9 at indexes 3 and 4 are
    // passed as "12-3,9-4".
    return this._post('m/TqSortCollectionPreset', { list }, false);
  }

  deleteConllectionPreset(id: number): Promise<unknown> {
    return this._post('m/TqDeleteConllectionPreset', { id }, true);
  }

  deleteUserConllection(device: number, id: string): Promise<unknown> {
    return this._post('m/TqDeleteUserConllection', { device, id }, true);
  }

  // Kelo capture library

  /** Raw: a list of {"id", "name", "name_zh"}. */
  getSampleTagList(cid: number): Promise<unknown> {
    return this._post('/m/v2/getSampleTagList', { cid }, false);
  }

  /** Raw: a list of {"id", "base_name", "base_name_zh"}. */
  getSampleBaseList(cid: number): Promise<unknown> {
    return this._post('/m/v2/getSampleBaseList', { cid }, false);
  }

  /**
   * Unlike the cloud preset list, the page size cannot be chosen and `isArtist` is fixed at 0.
   * `sorter` comes before `source` in the parameters but after it in the form; their differing
   * types catch a swap.
   */
  getPagingSample(
    page: number,
    categoryId: number,
    baseId: number,
    tagId: number,
    isRecommended: number,
    sorter: string,
    source: number,
  ): Promise<KeloEntity | null> {
    return this._post(
      '/m/v2/pagingSample',
      {
        page,
        pageSize: PAGE_SIZE,
        categoryId,
        baseId,
        tagId,
        isArtist: 0,
        isRecommended,
        source,
        sorter,
      },
      true,
      EntityTypes.KeloEntity,
    );
  }

  /**
   * Answers a bare list of items with no paging, where `getPagingSample` answers a `KeloEntity`.
   */
  getSampleList(categoryId: number, key: string): Promise<KeloItem[] | null> {
    return this._post(
      '/m/v2/getSampleList',
      { categoryId, key },
      true,
      listOf(EntityTypes.KeloItem),
    );
  }

  /** Counts one download of the capture; the file itself comes from its "s_url". */
  downloadSample(id: number): Promise<unknown> {
    return this._post('/m/v2/downloadSample', { id }, false);
  }
}
