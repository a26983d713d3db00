/*
 * Models a page of presets and the single preset, each converted by its own pair of generated
 * functions. In both classes `fromJson` fills a new object, and `toJSON` leads `JSON.stringify`
 * through the same conversion as `toJson`.
 */
import type { JsonMap } from '@/generated/json/base/json_type';
import {
  $CloudPresetResultEntityFromJson,
  $CloudPresetResultEntityToJson,
  $CloudPresetModelFromJson,
  $CloudPresetModelToJson,
} from '@/generated/json/cloud_preset_result_entity.g';

/** One page of cloud presets. Both fields are absent when the answer lacks them. */
export class CloudPresetResultEntity {
  /**
   * Stays undefined rather than becoming an empty list, so a reader has to allow for its absence
   * before looping.
   */
  xList?: CloudPresetModel[];
  count?: number;

  static fromJson(json: JsonMap): CloudPresetResultEntity {
    return $CloudPresetResultEntityFromJson(json, new CloudPresetResultEntity());
  }

  toJson(): JsonMap {
    return $CloudPresetResultEntityToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One cloud preset. */
export class CloudPresetModel {
  /**
   * No field here has a default; each reads as undefined until the conversion sets it.
   */
  id?: number;
  tqAuthorId?: number;
  tqAuthorName?: string;
  tqAuthorImg?: string;
  tqTitle?: string;
  tqDescription?: string;
  tqUploadTime?: string;
  tqPreview?: string;
  tqCid?: number;
  tqDownload?: number;
  tqFileUrl?: string;
  isArtists?: number;
  isCollected?: number;
  isRecommended?: number;
  qir?: number;
  qcp?: number;
  qcpUrl?: string;
  qirUrl?: string;
  appVersion?: string;
  firmwareVersion?: string;
  presetId?: number;

  static fromJson(json: JsonMap): CloudPresetModel {
    return $CloudPresetModelFromJson(json, new CloudPresetModel());
  }

  toJson(): JsonMap {
    return $CloudPresetModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
