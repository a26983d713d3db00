/*
 * Converts a style entity to and from JSON through a single field table that both directions
 * share, so a field added or renamed there changes reading and writing together; the caller
 * supplies the object to fill.
 */
import type { KeloStyleEntity } from '@/k7/model/kelo_style_entity';

import { field, readFields, writeFields, type FieldSpec } from './base/json_field';
import { JsonTypes, type JsonMap } from './base/json_type';

const keloStyleEntityFields: readonly FieldSpec<KeloStyleEntity>[] = [
  field('id', 'id', JsonTypes.int),
  field('base_name', 'baseName', JsonTypes.String),
  field('sample_type', 'sampleType', JsonTypes.int),
];

export const $KeloStyleEntityFromJson = (json: JsonMap, entity: KeloStyleEntity): KeloStyleEntity =>
  readFields(entity, json, keloStyleEntityFields);

export const $KeloStyleEntityToJson = (entity: KeloStyleEntity): JsonMap =>
  writeFields(entity, keloStyleEntityFields);
