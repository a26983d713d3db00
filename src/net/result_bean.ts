import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { JsonMap, JsonType } from '@/generated/json/base/json_type';

function nullableInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`envelope "${key}" is not an integer`);
}

function nullableText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new TypeError(`envelope "${key}" is not a text`);
}

/** The envelope without its data; the value a call fails with when the service reports an error. */
export class ResultBean {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly toast: string | null,
  ) {}

  /** Throws when a key holds another JSON type than the envelope allows. */
  static fromJson(json: JsonMap): ResultBean {
    return new ResultBean(
      nullableInt(json, 'code'),
      nullableText(json, 'msg'),
      nullableText(json, 'toast'),
    );
  }
}

/** The envelope with its data converted for the caller. */
export class RespBean<T> {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly toast: string | null,
    readonly data: T | null,
  ) {}

  /**
   * `type` undefined: the data exactly as decoded. A text stays a text and must then be what
   * the caller wants; anything else is converted. Throws on an envelope key of the wrong type.
   */
  static fromJson<T>(json: JsonMap, type?: JsonType<T>): RespBean<T> {
    const raw = json['data'];
    let data: T | null;
    if (raw === undefined || raw === null) data = null;
    else if (type === undefined) data = raw as T;
    else if (typeof raw === 'string') {
      if (type.name !== 'String') throw new TypeError(`data is a text, not a ${type.name}`);
      data = raw as T;
    } else data = jsonConvert.fromJsonAsT(raw, type);
    const head = ResultBean.fromJson(json);
    return new RespBean(head.code, head.msg, head.toast, data);
  }
}
