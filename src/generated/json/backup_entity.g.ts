/*
 * Reads and writes a backup record through one shared field table, filling the entity the caller
 * supplies.
 */
import type { BackupEntity } from '@/model/backup_entity';

import { field, readFields, writeFields, type FieldSpec } from './base/json_field';
import { JsonTypes, type JsonMap } from './base/json_type';

/**
 * Key and property differ: `tq_file_url` in the JSON is `tqFileUrl` on the entity.
 */
const backupEntityFields: readonly FieldSpec<BackupEntity>[] = [
  field('tq_file_url', 'tqFileUrl', JsonTypes.String),
  field('tq_back_time', 'tqBackTime', JsonTypes.String),
];

export const $BackupEntityFromJson = (json: JsonMap, entity: BackupEntity): BackupEntity =>
  readFields(entity, json, backupEntityFields);

export const $BackupEntityToJson = (entity: BackupEntity): JsonMap =>
  writeFields(entity, backupEntityFields);
