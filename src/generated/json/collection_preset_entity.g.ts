/*
 * Maps a CollectionPresetEntity to and from JSON, using one field table for both directions.
 */
import type { CollectionPresetEntity } from '@/k7/model/collection_preset_entity';

import { field, readFields, writeFields, type FieldSpec } from './base/json_field';
import { JsonTypes, type JsonMap } from './base/json_type';

/**
 * Row order is the order of the written keys, which the entity tests check. The versions are text,
 * so '0' stays '0', while a col_index of '2' would be read as the number 2.
 */
const collectionPresetEntityFields: readonly FieldSpec<CollectionPresetEntity>[] = [
  field('id', 'id', JsonTypes.int),
  field('col_id', 'colId', JsonTypes.int),
  field('p_id', 'pId', JsonTypes.int),
  field('preset_name', 'presetName', JsonTypes.String),
  field('col_index', 'colIndex', JsonTypes.int),
  field('app_version', 'appVersion', JsonTypes.String),
  field('firmware_version', 'firmwareVersion', JsonTypes.String),
];

export const $CollectionPresetEntityFromJson = (
  json: JsonMap,
  entity: CollectionPresetEntity,
): CollectionPresetEntity => readFields(entity, json, collectionPresetEntityFields);

export const $CollectionPresetEntityToJson = (entity: CollectionPresetEntity): JsonMap =>
  writeFields(entity, collectionPresetEntityFields);
