/*
 * Maps a Kelo page and its items between JSON and entities. One table describes the page with its
 * paging numbers, another the single item, and the same table serves reading and writing. The
 * "list" row links them: reading finds the item's reader through the registry by type name, and
 * writing calls the toJson of each item.
 */
import type { KeloEntity, KeloItem } from '@/k7/model/kelo_entity';

import { EntityTypes } from './base/entity_types';
import { field, listField, readFields, writeFields, type FieldSpec } from './base/json_field';
import { JsonTypes, type JsonMap } from './base/json_type';

/**
 * The page numbers are stored as sent and not checked against the list, so dropping an unreadable
 * item leaves total unchanged.
 */
const keloEntityFields: readonly FieldSpec<KeloEntity>[] = [
  listField('list', 'list', EntityTypes.KeloItem),
  field('page', 'page', JsonTypes.int),
  field('page_size', 'pageSize', JsonTypes.int),
  field('page_count', 'pageCount', JsonTypes.int),
  field('total', 'total', JsonTypes.int),
];

/**
 * Throws if "list" is present but no array; a missing or null "list" leaves the field alone.
 */
export const $KeloEntityFromJson = (json: JsonMap, entity: KeloEntity): KeloEntity =>
  readFields(entity, json, keloEntityFields);

export const $KeloEntityToJson = (entity: KeloEntity): JsonMap =>
  writeFields(entity, keloEntityFields);

/**
 * Only the last two rows are bool; the other flags are int. So "is_liked": 1 becomes true, while
 * "s_is_user": 1 stays the number 1. Moving a row changes the order of the written keys.
 */
const keloItemFields: readonly FieldSpec<KeloItem>[] = [
  field('id', 'id', JsonTypes.int),
  field('s_title', 'sTitle', JsonTypes.String),
  field('s_desc', 'sDesc', JsonTypes.String),
  field('s_base', 'sBase', JsonTypes.int),
  field('s_tag', 'sTag', JsonTypes.int),
  field('s_type', 'sType', JsonTypes.int),
  field('s_category', 'sCategory', JsonTypes.int),
  field('s_time', 'sTime', JsonTypes.String),
  field('s_author', 'sAuthor', JsonTypes.String),
  field('s_author_uid', 'sAuthorUid', JsonTypes.int),
  field('s_author_avatar', 'sAuthorAvatar', JsonTypes.String),
  field('s_author_is_artists', 'sAuthorIsArtists', JsonTypes.int),
  field('s_order', 'sOrder', JsonTypes.int),
  field('s_url', 'sUrl', JsonTypes.String),
  field('s_is_user', 'sIsUser', JsonTypes.int),
  field('s_is_recommended', 'sIsRecommended', JsonTypes.int),
  field('s_download_count', 'sDownloadCount', JsonTypes.int),
  field('s_like_count', 'sLikeCount', JsonTypes.int),
  field('s_source', 'sSource', JsonTypes.int),
  field('outer_id', 'outerId', JsonTypes.int),
  field('tag_name', 'tagName', JsonTypes.String),
  field('tag_name_zh', 'tagNameZh', JsonTypes.String),
  field('tag_color', 'tagColor', JsonTypes.String),
  field('base_name', 'baseName', JsonTypes.String),
  field('base_name_zh', 'baseNameZh', JsonTypes.String),
  field('is_liked', 'isLiked', JsonTypes.bool),
  field('is_downloaded', 'isDownloaded', JsonTypes.bool),
];

/**
 * Changes the item passed in and returns it. A value that does not convert is skipped, so one odd
 * field does not cost the whole item.
 */
export const $KeloItemFromJson = (json: JsonMap, entity: KeloItem): KeloItem =>
  readFields(entity, json, keloItemFields);

export const $KeloItemToJson = (entity: KeloItem): JsonMap => writeFields(entity, keloItemFields);
