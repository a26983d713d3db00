/*
 * Carries a base record between JSON and a typed object through generated functions, and gives it
 * a JSON text form.
 */
import type { JsonMap } from '@/generated/json/base/json_type';
import {
  $KeloStyleEntityFromJson,
  $KeloStyleEntityToJson,
} from '@/generated/json/kelo_style_entity.g';

/** A base record of the capture library; registered for conversion only. */
export class KeloStyleEntity {
  id?: number;
  baseName?: string;
  sampleType?: number;

  static fromJson(json: JsonMap): KeloStyleEntity {
    return $KeloStyleEntityFromJson(json, new KeloStyleEntity());
  }

  toJson(): JsonMap {
    return $KeloStyleEntityToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * String conversion, as in a template literal, yields the JSON text instead of "[object
   * Object]".
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
