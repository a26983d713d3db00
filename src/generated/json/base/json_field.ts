/**
 * The one pattern of every entity reader and writer: a table of (JSON key, field, type) rows,
 * read and written in the table's order.
 */
import { jsonConvert } from './json_convert';
import type { JsonMap, JsonType } from './json_type';

export interface FieldSpec<E> {
  readonly key: string;
  readonly field: keyof E & string;
  readonly type: JsonType<unknown>;
  /** The field is a list of `type`. */
  readonly list?: boolean;
}

export function field<E>(
  key: string,
  name: keyof E & string,
  type: JsonType<unknown>,
): FieldSpec<E> {
  return { key, field: name, type };
}

export function listField<E>(
  key: string,
  name: keyof E & string,
  element: JsonType<unknown>,
): FieldSpec<E> {
  return { key, field: name, type: element, list: true };
}

/**
 * Fills `entity` from `json`. A single value that does not convert leaves its field as it was;
 * a list field that is not a list throws. In a list of records, an element that does not
 * convert is dropped with a console line; in a list of plain values, where places may count,
 * it throws.
 */
export function readFields<E extends object>(
  entity: E,
  json: JsonMap,
  specs: readonly FieldSpec<E>[],
): E {
  const target = entity as Record<string, unknown>;
  for (const spec of specs) {
    const raw = json[spec.key];
    if (spec.list) {
      if (raw === undefined || raw === null) continue;
      if (!Array.isArray(raw)) throw new TypeError(`"${spec.key}" is not a list`);
      const records = jsonConvert.convertFuncMap.containsKey(spec.type.name);
      const values: unknown[] = [];
      raw.forEach((element, i) => {
        const v = jsonConvert.convert(element, spec.type);
        if (v !== null) values.push(v);
        else if (!records) throw new TypeError(`"${spec.key}"[${i}] is not a ${spec.type.name}`);
        else console.warn(`"${spec.key}"[${i}] dropped: it is no ${spec.type.name}`);
      });
      target[spec.field] = values;
      continue;
    }
    const v = jsonConvert.convert(raw, spec.type);
    if (v !== null) target[spec.field] = v;
  }
  return entity;
}

/** Every key in table order, each field as it is; nested entities through their own writers. */
export function writeFields<E extends object>(entity: E, specs: readonly FieldSpec<E>[]): JsonMap {
  const source = entity as Record<string, unknown>;
  const out: JsonMap = {};
  for (const spec of specs) out[spec.key] = toJsonValue(source[spec.field]);
  return out;
}

function toJsonValue(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v.map(toJsonValue);
  if (typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function') {
    return (v as { toJson(): JsonMap }).toJson();
  }
  return v;
}
