/*
 * Maps a page of cloud presets and its single records between JSON and entities. Two field tables
 * hold the whole mapping, and thin functions pass them to readFields and writeFields. Reading a
 * page converts each list element by its type name through the registry, while writing calls the
 * element's own toJson. The entity classes are imported as types only, so this module does not
 * load them at run time.
 */
import type { CloudPresetResultEntity, CloudPresetModel } from '@/model/cloud_preset_result_entity';

import { EntityTypes } from './base/entity_types';
import { field, listField, readFields, writeFields, type FieldSpec } from './base/json_field';
import { JsonTypes, type JsonMap } from './base/json_type';

/**
 * The JSON key "list" fills the field xList. Elements that do not convert are dropped, so xList
 * can end up shorter than count.
 */
const cloudPresetResultEntityFields: readonly FieldSpec<CloudPresetResultEntity>[] = [
  listField('list', 'xList', EntityTypes.CloudPresetModel),
  field('count', 'count', JsonTypes.int),
];

/**
 * Fills and returns the very entity passed in, so values it already holds stay where a key is
 * missing.
 */
export const $CloudPresetResultEntityFromJson = (
  json: JsonMap,
  entity: CloudPresetResultEntity,
): CloudPresetResultEntity => readFields(entity, json, cloudPresetResultEntityFields);

/**
 * Writes count as stored; it is not worked out from the length of xList.
 */
export const $CloudPresetResultEntityToJson = (entity: CloudPresetResultEntity): JsonMap =>
  writeFields(entity, cloudPresetResultEntityFields);

/**
 * Flags such as is_collected are read as int and stay numbers. A JSON true gives no int, so it
 * would leave the field unset.
 */
const cloudPresetModelFields: readonly FieldSpec<CloudPresetModel>[] = [
  field('id', 'id', JsonTypes.int),
  field('tq_author_id', 'tqAuthorId', JsonTypes.int),
  field('tq_author_name', 'tqAuthorName', JsonTypes.String),
  field('tq_author_img', 'tqAuthorImg', JsonTypes.String),
  field('tq_title', 'tqTitle', JsonTypes.String),
  field('tq_description', 'tqDescription', JsonTypes.String),
  field('tq_upload_time', 'tqUploadTime', JsonTypes.String),
  field('tq_preview', 'tqPreview', JsonTypes.String),
  field('tq_cid', 'tqCid', JsonTypes.int),
  field('tq_download', 'tqDownload', JsonTypes.int),
  field('tq_file_url', 'tqFileUrl', JsonTypes.String),
  field('is_artists', 'isArtists', JsonTypes.int),
  field('is_collected', 'isCollected', JsonTypes.int),
  field('is_recommended', 'isRecommended', JsonTypes.int),
  field('qir', 'qir', JsonTypes.int),
  field('qcp', 'qcp', JsonTypes.int),
  field('qcp_url', 'qcpUrl', JsonTypes.String),
  field('qir_url', 'qirUrl', JsonTypes.String),
  field('app_version', 'appVersion', JsonTypes.String),
  field('firmware_version', 'firmwareVersion', JsonTypes.String),
  field('preset_id', 'presetId', JsonTypes.int),
];

export const $CloudPresetModelFromJson = (
  json: JsonMap,
  entity: CloudPresetModel,
): CloudPresetModel => readFields(entity, json, cloudPresetModelFields);

/**
 * Writes the full set of keys, with null for fields that were not filled.
 */
export const $CloudPresetModelToJson = (entity: CloudPresetModel): JsonMap =>
  writeFields(entity, cloudPresetModelFields);
