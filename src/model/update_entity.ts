import type { JsonMap } from '@/generated/json/base/json_type';
import {
  $UpdateEntityFromJson,
  $UpdateEntityToJson,
  $UpdateVersionInfoFromJson,
  $UpdateVersionInfoToJson,
} from '@/generated/json/update_entity.g';

/** The answer of the K5/R3 firmware update query; an empty `src` offers no update. */
export class UpdateEntity {
  version?: string;
  src?: string;
  minVersion?: string;
  versionInfo?: UpdateVersionInfo;

  static fromJson(json: JsonMap): UpdateEntity {
    return $UpdateEntityFromJson(json, new UpdateEntity());
  }

  toJson(): JsonMap {
    return $UpdateEntityToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A text for each language. */
export class UpdateVersionInfo {
  zh?: string;
  en?: string;

  static fromJson(json: JsonMap): UpdateVersionInfo {
    return $UpdateVersionInfoFromJson(json, new UpdateVersionInfo());
  }

  toJson(): JsonMap {
    return $UpdateVersionInfoToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
