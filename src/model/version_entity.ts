/*
 * Carries two optional strings between a JSON map and an object; the generated functions convert
 * both ways, and JSON.stringify reaches them through toJSON.
 */
import type { JsonMap } from '@/generated/json/base/json_type';
import { $VersionEntityFromJson, $VersionEntityToJson } from '@/generated/json/version_entity.g';

/** A pair of versions; registered for conversion only. */
export class VersionEntity {
  deviceName?: string;
  appVersion?: string;

  static fromJson(json: JsonMap): VersionEntity {
    return $VersionEntityFromJson(json, new VersionEntity());
  }

  toJson(): JsonMap {
    return $VersionEntityToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
