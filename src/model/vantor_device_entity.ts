/*
 * Models a device with its texts in nested objects: the device holds an info object, which holds
 * one text entry for each language. Each of the three classes converts through its own pair of
 * generated functions, and a device can also be printed as JSON text.
 */
import type { JsonMap } from '@/generated/json/base/json_type';
import {
  $VantorDeviceEntityFromJson,
  $VantorDeviceEntityToJson,
  $VantorDeviceInfoFromJson,
  $VantorDeviceInfoToJson,
  $VantorDeviceInfoZhFromJson,
  $VantorDeviceInfoZhToJson,
} from '@/generated/json/vantor_device_entity.g';

/** Device details looked up by serial number. */
export class VantorDeviceEntity {
  device?: string;
  sn?: string;
  img?: string;
  series?: string;
  info?: VantorDeviceInfo;
  /**
   * Starts as an empty list, unlike the optional fields above, so it can be looped over on a new
   * object.
   */
  infoList: VantorDeviceInfoZh[] = [];

  static fromJson(json: JsonMap): VantorDeviceEntity {
    return $VantorDeviceEntityFromJson(json, new VantorDeviceEntity());
  }

  toJson(): JsonMap {
    return $VantorDeviceEntityToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * String conversion, as in a template literal, gives the JSON text instead of "[object Object]".
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The two language entries of a device. */
export class VantorDeviceInfo {
  zh?: VantorDeviceInfoZh;
  en?: VantorDeviceInfoZh;

  static fromJson(json: JsonMap): VantorDeviceInfo {
    return $VantorDeviceInfoFromJson(json, new VantorDeviceInfo());
  }

  toJson(): JsonMap {
    return $VantorDeviceInfoToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One language's device texts (used for both languages). */
export class VantorDeviceInfoZh {
  color?: string;
  details?: string;

  static fromJson(json: JsonMap): VantorDeviceInfoZh {
    return $VantorDeviceInfoZhFromJson(json, new VantorDeviceInfoZh());
  }

  toJson(): JsonMap {
    return $VantorDeviceInfoZhToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
