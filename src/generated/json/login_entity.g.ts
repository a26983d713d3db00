/*
 * Converts a login entity to and from JSON, with one field table driving both directions.
 */
import type { LoginEntity } from '@/model/login_entity';

import { field, readFields, writeFields, type FieldSpec } from './base/json_field';
import { JsonTypes, type JsonMap } from './base/json_type';

/**
 * Both converters take their fields from here, so a property left out is neither read nor written;
 * each entry pairs two names, such as token_exp with tokenExp.
 */
const fields: readonly FieldSpec<LoginEntity>[] = [
  field('token', 'token', JsonTypes.String),
  field('token_exp', 'tokenExp', JsonTypes.int),
  field('username', 'username', JsonTypes.String),
  field('img', 'img', JsonTypes.String),
  field('account', 'account', JsonTypes.String),
  field('is_artists', 'isArtists', JsonTypes.int),
  field('art_dev', 'artDev', JsonTypes.String),
];

export const $LoginEntityFromJson = (json: JsonMap, entity: LoginEntity): LoginEntity =>
  readFields(entity, json, fields);

export const $LoginEntityToJson = (entity: LoginEntity): JsonMap => writeFields(entity, fields);
