/*
 * Maps a CollectionCreateEntity to and from JSON through a table with one row.
 */
import type { CollectionCreateEntity } from '@/k7/model/collection_create_entity';

import { field, readFields, writeFields, type FieldSpec } from './base/json_field';
import { JsonTypes, type JsonMap } from './base/json_type';

/**
 * The id is read as text, so a JSON number 12 becomes '12' and is written back as text.
 */
const collectionCreateEntityFields: readonly FieldSpec<CollectionCreateEntity>[] = [
  field('id', 'id', JsonTypes.String),
];

export const $CollectionCreateEntityFromJson = (
  json: JsonMap,
  entity: CollectionCreateEntity,
): CollectionCreateEntity => readFields(entity, json, collectionCreateEntityFields);

export const $CollectionCreateEntityToJson = (entity: CollectionCreateEntity): JsonMap =>
  writeFields(entity, collectionCreateEntityFields);
