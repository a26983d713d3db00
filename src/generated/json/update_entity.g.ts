/*
 * Converts the update description and the version info nested in it to and from JSON, each through
 * its own field table shared by both directions.
 */
import type { UpdateEntity, UpdateVersionInfo } from '@/model/update_entity';

import { EntityTypes } from './base/entity_types';
import { field, readFields, writeFields, type FieldSpec } from './base/json_field';
import { JsonTypes, type JsonMap } from './base/json_type';

/**
 * The version_info entry names an entity type instead of a plain JSON type, which is how the
 * nested object is tied to its own class.
 */
const updateEntityFields: readonly FieldSpec<UpdateEntity>[] = [
  field('version', 'version', JsonTypes.String),
  field('src', 'src', JsonTypes.String),
  field('min_version', 'minVersion', JsonTypes.String),
  field('version_info', 'versionInfo', EntityTypes.UpdateVersionInfo),
];

export const $UpdateEntityFromJson = (json: JsonMap, entity: UpdateEntity): UpdateEntity =>
  readFields(entity, json, updateEntityFields);

export const $UpdateEntityToJson = (entity: UpdateEntity): JsonMap =>
  writeFields(entity, updateEntityFields);

/**
 * Kept apart from the outer table, so a further language is added here and the outer entry stays
 * unchanged.
 */
const updateVersionInfoFields: readonly FieldSpec<UpdateVersionInfo>[] = [
  field('zh', 'zh', JsonTypes.String),
  field('en', 'en', JsonTypes.String),
];

export const $UpdateVersionInfoFromJson = (
  json: JsonMap,
  entity: UpdateVersionInfo,
): UpdateVersionInfo => readFields(entity, json, updateVersionInfoFields);

export const $UpdateVersionInfoToJson = (entity: UpdateVersionInfo): JsonMap =>
  writeFields(entity, updateVersionInfoFields);
