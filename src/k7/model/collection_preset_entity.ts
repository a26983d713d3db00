/*
 * Carries one collection entry between JSON and a typed object; both directions go through
 * generated functions, so a field added here needs its mapping there.
 */
import type { JsonMap } from '@/generated/json/base/json_type';
import {
  $CollectionPresetEntityFromJson,
  $CollectionPresetEntityToJson,
} from '@/generated/json/collection_preset_entity.g';

/** One entry of a collection, in slot `colIndex` (from 0). */
export class CollectionPresetEntity {
  id?: number;
  colId?: number;
  pId?: number;
  presetName?: string;
  colIndex?: number;
  appVersion?: string;
  firmwareVersion?: string;

  static fromJson(json: JsonMap): CollectionPresetEntity {
    return $CollectionPresetEntityFromJson(json, new CollectionPresetEntity());
  }

  toJson(): JsonMap {
    return $CollectionPresetEntityToJson(this);
  }

  /**
   * Hook for JSON.stringify, which would otherwise write the instance's own fields directly,
   * bypassing the generated mapping.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
