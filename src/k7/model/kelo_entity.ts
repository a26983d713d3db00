/*
 * Carries a page of library records, and the single records, between JSON and typed objects. Each
 * class delegates to its own pair of generated functions, handing a fresh instance to the reading
 * one.
 */
import type { JsonMap } from '@/generated/json/base/json_type';
import {
  $KeloEntityFromJson,
  $KeloEntityToJson,
  $KeloItemFromJson,
  $KeloItemToJson,
} from '@/generated/json/kelo_entity.g';

/** One page of the capture library. */
export class KeloEntity {
  /**
   * Has no initial value, so a new page holds undefined here rather than an empty array; check
   * before iterating.
   */
  list?: KeloItem[];
  page?: number;
  pageSize?: number;
  pageCount?: number;
  total?: number;

  static fromJson(json: JsonMap): KeloEntity {
    return $KeloEntityFromJson(json, new KeloEntity());
  }

  toJson(): JsonMap {
    return $KeloEntityToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One capture or impulse response of the library. */
export class KeloItem {
  id?: number;
  sTitle?: string;
  sDesc?: string;
  sBase?: number;
  sTag?: number;
  sType?: number;
  sCategory?: number;
  sTime?: string;
  sAuthor?: string;
  sAuthorUid?: number;
  sAuthorAvatar?: string;
  sAuthorIsArtists?: number;
  sOrder?: number;
  sUrl?: string;
  sIsUser?: number;
  sIsRecommended?: number;
  sDownloadCount?: number;
  sLikeCount?: number;
  sSource?: number;
  outerId?: number;
  tagName?: string;
  tagNameZh?: string;
  tagColor?: string;
  baseName?: string;
  baseNameZh?: string;
  isLiked?: boolean;
  isDownloaded?: boolean;

  static fromJson(json: JsonMap): KeloItem {
    return $KeloItemFromJson(json, new KeloItem());
  }

  toJson(): JsonMap {
    return $KeloItemToJson(this);
  }

  /**
   * JSON.stringify also calls this on items nested in a larger value, such as an array of them.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
