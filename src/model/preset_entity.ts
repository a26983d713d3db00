/*
 * Describes a preset by optional fields and hands its JSON conversion to the generated functions.
 */
import type { JsonMap } from '@/generated/json/base/json_type';
import { $PresetEntityFromJson, $PresetEntityToJson } from '@/generated/json/preset_entity.g';

/** A preset record; registered for conversion only. */
export class PresetEntity {
  index?: number;
  tag?: string;
  name?: string;
  order?: string;
  effectList?: string[];

  static fromJson(json: JsonMap): PresetEntity {
    return $PresetEntityFromJson(json, new PresetEntity());
  }

  toJson(): JsonMap {
    return $PresetEntityToJson(this);
  }

  /**
   * Lets `JSON.stringify` take the converted map instead of the raw fields.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
