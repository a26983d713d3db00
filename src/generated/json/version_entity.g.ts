/*
 * Converts a version entity to and from JSON through one field table for both directions, whose
 * names are spelled the same on either side, in camel case.
 */
import type { VersionEntity } from '@/model/version_entity';

import { field, readFields, writeFields, type FieldSpec } from './base/json_field';
import { JsonTypes, type JsonMap } from './base/json_type';

const versionEntityFields: readonly FieldSpec<VersionEntity>[] = [
  field('deviceName', 'deviceName', JsonTypes.String),
  field('appVersion', 'appVersion', JsonTypes.String),
];

export const $VersionEntityFromJson = (json: JsonMap, entity: VersionEntity): VersionEntity =>
  readFields(entity, json, versionEntityFields);

export const $VersionEntityToJson = (entity: VersionEntity): JsonMap =>
  writeFields(entity, versionEntityFields);
