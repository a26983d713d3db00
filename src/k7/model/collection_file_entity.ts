/*
 * Carries one collection record between JSON and a typed object through a pair of generated
 * functions.
 */
import type { JsonMap } from '@/generated/json/base/json_type';
import {
  $CollectionFileEntityFromJson,
  $CollectionFileEntityToJson,
} from '@/generated/json/collection_file_entity.g';

/** One of the user's collections. */
export class CollectionFileEntity {
  /**
   * A number, while CollectionCreateEntity declares its id as a string: strict comparison of the
   * two needs a conversion first.
   */
  id?: number;
  collectionName?: string;
  time?: string;

  static fromJson(json: JsonMap): CollectionFileEntity {
    return $CollectionFileEntityFromJson(json, new CollectionFileEntity());
  }

  toJson(): JsonMap {
    return $CollectionFileEntityToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
