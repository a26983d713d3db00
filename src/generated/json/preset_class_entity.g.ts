/*
 * Converts a preset class to and from JSON, reading and writing through the same field table.
 */
import type { PresetClassEntity } from '@/model/preset_class_entity';

import { field, listField, readFields, writeFields, type FieldSpec } from './base/json_field';
import { JsonTypes, type JsonMap } from './base/json_type';

/**
 * The pairs are not uniform: zh_name goes with zhName, while nameList has the same spelling on
 * both sides and is declared as a list of strings.
 */
const presetClassEntityFields: readonly FieldSpec<PresetClassEntity>[] = [
  field('id', 'id', JsonTypes.int),
  field('zh_name', 'zhName', JsonTypes.String),
  field('en_name', 'enName', JsonTypes.String),
  field('style', 'style', JsonTypes.String),
  listField('nameList', 'nameList', JsonTypes.String),
];

export const $PresetClassEntityFromJson = (
  json: JsonMap,
  entity: PresetClassEntity,
): PresetClassEntity => readFields(entity, json, presetClassEntityFields);

export const $PresetClassEntityToJson = (entity: PresetClassEntity): JsonMap =>
  writeFields(entity, presetClassEntityFields);
