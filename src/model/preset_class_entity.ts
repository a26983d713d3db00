import type { JsonMap } from '@/generated/json/base/json_type';
import {
  $PresetClassEntityFromJson,
  $PresetClassEntityToJson,
} from '@/generated/json/preset_class_entity.g';

/** One preset class. The four named fields are absent until read; `nameList` is filled by the device trees (English, then Chinese). */
export class PresetClassEntity {
  id?: number;
  zhName?: string;
  enName?: string;
  style?: string;
  nameList: string[] = [];

  static fromJson(json: JsonMap): PresetClassEntity {
    return $PresetClassEntityFromJson(json, new PresetClassEntity());
  }

  toJson(): JsonMap {
    return $PresetClassEntityToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
