/*
 * Carries the reply to a collection creation between JSON and a typed object, with the field
 * mapping left to the generated functions.
 */
import type { JsonMap } from '@/generated/json/base/json_type';
import {
  $CollectionCreateEntityFromJson,
  $CollectionCreateEntityToJson,
} from '@/generated/json/collection_create_entity.g';

/** The answer of a collection creation. */
export class CollectionCreateEntity {
  id?: string;

  static fromJson(json: JsonMap): CollectionCreateEntity {
    return $CollectionCreateEntityFromJson(json, new CollectionCreateEntity());
  }

  toJson(): JsonMap {
    return $CollectionCreateEntityToJson(this);
  }

  /**
   * JSON.stringify calls this method by name, so stringifying uses the same mapping.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
