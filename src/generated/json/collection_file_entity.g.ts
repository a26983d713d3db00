/*
 * Maps a CollectionFileEntity to and from JSON, using one field table for both directions.
 */
import type { CollectionFileEntity } from '@/k7/model/collection_file_entity';

import { field, readFields, writeFields, type FieldSpec } from './base/json_field';
import { JsonTypes, type JsonMap } from './base/json_type';

/**
 * The id is an int here, while time stays text: '1716595200' is kept as it is, not turned into a
 * date.
 */
const collectionFileEntityFields: readonly FieldSpec<CollectionFileEntity>[] = [
  field('id', 'id', JsonTypes.int),
  field('collection_name', 'collectionName', JsonTypes.String),
  field('time', 'time', JsonTypes.String),
];

export const $CollectionFileEntityFromJson = (
  json: JsonMap,
  entity: CollectionFileEntity,
): CollectionFileEntity => readFields(entity, json, collectionFileEntityFields);

export const $CollectionFileEntityToJson = (entity: CollectionFileEntity): JsonMap =>
  writeFields(entity, collectionFileEntityFields);
