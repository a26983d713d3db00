/*
 * Carries the outcome of the check with a message in each language, leaving conversion from and to
 * JSON to the generated functions.
 */
import {
  $AppEnableEntityFromJson,
  $AppEnableEntityToJson,
} from '@/generated/json/app_enable_entity.g';
import type { JsonMap } from '@/generated/json/base/json_type';

/** The answer of the app and firmware compatibility check. */
export class AppEnableEntity {
  match?: boolean;
  msgEn?: string;
  msgZh?: string;

  static fromJson(json: JsonMap): AppEnableEntity {
    return $AppEnableEntityFromJson(json, new AppEnableEntity());
  }

  toJson(): JsonMap {
    return $AppEnableEntityToJson(this);
  }

  /**
   * `JSON.stringify` calls this by name.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
