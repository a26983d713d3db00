/*
 * One field table drives both directions, so reading and writing cannot drift apart. The reader
 * fills the entity the caller passes in, and the JSON keys here equal the property names.
 */
import type { AppEnableEntity } from '@/model/app_enable_entity';

import { field, readFields, writeFields, type FieldSpec } from './base/json_field';
import { JsonTypes, type JsonMap } from './base/json_type';

const appEnableEntityFields: readonly FieldSpec<AppEnableEntity>[] = [
  field('match', 'match', JsonTypes.bool),
  field('msgEn', 'msgEn', JsonTypes.String),
  field('msgZh', 'msgZh', JsonTypes.String),
];

export const $AppEnableEntityFromJson = (json: JsonMap, entity: AppEnableEntity): AppEnableEntity =>
  readFields(entity, json, appEnableEntityFields);

export const $AppEnableEntityToJson = (entity: AppEnableEntity): JsonMap =>
  writeFields(entity, appEnableEntityFields);
