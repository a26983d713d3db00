/*
 * Converts a preset to and from JSON, with one field table shared by reading and writing.
 */
import type { PresetEntity } from '@/model/preset_entity';

import { field, listField, readFields, writeFields, type FieldSpec } from './base/json_field';
import { JsonTypes, type JsonMap } from './base/json_type';

/**
 * The declared types matter here: index is an integer but order is a string, and effectList is a
 * list of strings rather than one value.
 */
const presetEntityFields: readonly FieldSpec<PresetEntity>[] = [
  field('index', 'index', JsonTypes.int),
  field('tag', 'tag', JsonTypes.String),
  field('name', 'name', JsonTypes.String),
  field('order', 'order', JsonTypes.String),
  listField('effectList', 'effectList', JsonTypes.String),
];

export const $PresetEntityFromJson = (json: JsonMap, entity: PresetEntity): PresetEntity =>
  readFields(entity, json, presetEntityFields);

export const $PresetEntityToJson = (entity: PresetEntity): JsonMap =>
  writeFields(entity, presetEntityFields);
