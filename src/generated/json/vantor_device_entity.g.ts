/*
 * Converts a device description and its two nested levels to and from JSON. The device holds one
 * info object, which holds a zh and an en block, and it also holds a list of such blocks. Each
 * level has its own field table, used for reading and writing alike.
 */
import type {
  VantorDeviceEntity,
  VantorDeviceInfo,
  VantorDeviceInfoZh,
} from '@/model/vantor_device_entity';

import { EntityTypes } from './base/entity_types';
import { field, listField, readFields, writeFields, type FieldSpec } from './base/json_field';
import { JsonTypes, type JsonMap } from './base/json_type';

/**
 * Here info is a single nested object, while infoList is a list whose type is the innermost block,
 * not the info object.
 */
const vantorDeviceEntityFields: readonly FieldSpec<VantorDeviceEntity>[] = [
  field('device', 'device', JsonTypes.String),
  field('sn', 'sn', JsonTypes.String),
  field('img', 'img', JsonTypes.String),
  field('series', 'series', JsonTypes.String),
  field('info', 'info', EntityTypes.VantorDeviceInfo),
  listField('infoList', 'infoList', EntityTypes.VantorDeviceInfoZh),
];

export const $VantorDeviceEntityFromJson = (
  json: JsonMap,
  entity: VantorDeviceEntity,
): VantorDeviceEntity => readFields(entity, json, vantorDeviceEntityFields);

export const $VantorDeviceEntityToJson = (entity: VantorDeviceEntity): JsonMap =>
  writeFields(entity, vantorDeviceEntityFields);

/**
 * Both languages use the VantorDeviceInfoZh type, so despite its name that type also describes the
 * en block.
 */
const vantorDeviceInfoFields: readonly FieldSpec<VantorDeviceInfo>[] = [
  field('zh', 'zh', EntityTypes.VantorDeviceInfoZh),
  field('en', 'en', EntityTypes.VantorDeviceInfoZh),
];

export const $VantorDeviceInfoFromJson = (
  json: JsonMap,
  entity: VantorDeviceInfo,
): VantorDeviceInfo => readFields(entity, json, vantorDeviceInfoFields);

export const $VantorDeviceInfoToJson = (entity: VantorDeviceInfo): JsonMap =>
  writeFields(entity, vantorDeviceInfoFields);

/**
 * A change here reaches three places: the zh block, the en block and the entries of infoList.
 */
const vantorDeviceInfoZhFields: readonly FieldSpec<VantorDeviceInfoZh>[] = [
  field('color', 'color', JsonTypes.String),
  field('details', 'details', JsonTypes.String),
];

export const $VantorDeviceInfoZhFromJson = (
  json: JsonMap,
  entity: VantorDeviceInfoZh,
): VantorDeviceInfoZh => readFields(entity, json, vantorDeviceInfoZhFields);

export const $VantorDeviceInfoZhToJson = (entity: VantorDeviceInfoZh): JsonMap =>
  writeFields(entity, vantorDeviceInfoZhFields);
