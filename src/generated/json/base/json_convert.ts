/**
 * Turns decoded JSON into the type a caller names. Conversion is lenient: a
 * single value that does not convert gives null and a console line, never an exception. In a
 * list of records, an element that cannot become its record is dropped with a console line, so
 * one broken record hides only itself. An answer of the wrong shape as a whole (a list where a
 * record is wanted, a record that cannot be read, anything but a list where a list is wanted)
 * throws from `fromJsonAsT`, so the call fails as unreadable rather than looking empty.
 */
import { isJsonMap, type JsonMap, type JsonType } from './json_type';

export type EntityReader = (json: JsonMap) => object;

/** The entities by type name: what the registry in json_convert_content holds. */
export interface EntityCollection {
  containsKey(name: string): boolean;
  get(name: string): EntityReader | undefined;
  readonly names: string[];
  isInstance(name: string, value: unknown): boolean;
}

let makeCollection: (() => EntityCollection) | undefined;

/**
 * Called by the registry as it loads. The registry reaches every entity, whose readers come
 * back here for nested entities, so the converter takes it this way rather than importing it.
 */
export function bindEntityCollection(make: () => EntityCollection): void {
  makeCollection = make;
}

const LIST_TYPE = /^List<.+>$/;
const INT_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** The ordinary text rendering of a decoded value. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    return JSON.stringify(value);
  }
  return String(value);
}

/** A value's text, cut for a console line. */
function brief(value: unknown): string {
  const text = textOf(value);
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function parseInt10(text: string): number | null {
  const t = text.trim();
  if (INT_TEXT.test(t)) return Number.parseInt(t, 10);
  const d = parseDecimal(t);
  return d === null ? null : Math.trunc(d) || 0;
}

/** ISO 8601 date and time; without a zone it is local time. */
function parseDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 24 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    return null;
  }
  if (zone === undefined) return new Date(...parts);
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(Date.UTC(...parts) - offsetMin * 60_000);
}

export class JsonConvert {
  private _collection: EntityCollection | undefined;

  get convertFuncMap(): EntityCollection {
    if (!makeCollection)
      throw new Error('the entity registry (json_convert_content) is not loaded');
    return (this._collection ??= makeCollection());
  }

  /**
   * The envelope's entry. A list becomes a list of records, less the elements that cannot
   * become one; a record must be read whole. Throws when the value's shape is not the wanted
   * one; plain values go through `convert`.
   */
  fromJsonAsT<M>(value: unknown, type: JsonType<M>): M | null {
    if (value !== null && value !== undefined && this._isT(value, type.name)) return value as M;
    const isList = LIST_TYPE.test(type.name);
    if (Array.isArray(value)) {
      // A service that writes an empty record as an empty list ([] for {}) means no record.
      if (!isList && value.length === 0) return null;
      if (!isList) throw new TypeError(`a list where a ${type.name} is wanted`);
      return this._getListChildType(value, type);
    }
    if (isList) throw new TypeError(`${brief(value)} is no list, wanted ${type.name}`);
    const reader = this.convertFuncMap.get(type.name);
    if (reader && value !== null && value !== undefined) {
      if (!isJsonMap(value)) throw new TypeError(`${brief(value)} is no ${type.name}`);
      return reader({ ...value }) as M;
    }
    return jsonConvert.convert(value, type);
  }

  /** Never throws: what does not convert is logged and gives null. */
  convert<T>(value: unknown, type: JsonType<T>): T | null {
    if (value === null || value === undefined) return null;
    if (this._isT(value, type.name)) return value as T;
    try {
      return this._asT(value, type);
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      console.warn(`asT<${type.name}> ${err.message} ${err.stack ?? ''}`);
      return null;
    }
  }

  /** Converts a value that is not null and not already a T; throws where the rules say fail. */
  _asT<T>(value: unknown, type: JsonType<T>): T | null {
    const name = type.name;
    const text = textOf(value);
    switch (name) {
      case 'String':
        return text as T;
      case 'int':
        return parseInt10(text) as T | null;
      case 'double': {
        const n = parseDecimal(text);
        if (n === null) throw new TypeError(`"${text}" is not a number`);
        return n as T;
      }
      case 'DateTime': {
        const d = parseDateTime(text);
        if (d === null) throw new TypeError(`"${text}" is not a date and time`);
        return d as T;
      }
      case 'bool':
        return (text === '0' || text === '1' ? text === '1' : text === 'true') as T;
    }
    if (name === 'Map' || name.startsWith('Map<')) {
      if (!isJsonMap(value)) throw new TypeError(`${text} is not a map`);
      return value as T;
    }
    const reader = this.convertFuncMap.get(name);
    if (reader) {
      if (!isJsonMap(value)) throw new TypeError(`${text} is not a map`);
      return reader({ ...value }) as T;
    }
    throw new Error(`${name} unimplemented,you can try running the app again`);
  }

  /**
   * A list read by the first registered entity E for which List<E> is the wanted type. An
   * element that is no object, or whose reader fails, is dropped with a console line naming it.
   */
  _getListChildType<M>(list: readonly unknown[], type: JsonType<M>): M | null {
    for (const name of this.convertFuncMap.names) {
      if (type.name === `List<${name}>`) {
        const reader = this.convertFuncMap.get(name)!;
        const out: object[] = [];
        list.forEach((element, i) => {
          try {
            if (!isJsonMap(element)) throw new TypeError('it is no object');
            out.push(reader({ ...element }));
          } catch (e) {
            const reason = e instanceof Error ? e.message : String(e);
            console.warn(`${type.name}: element ${i} dropped (${reason}): ${brief(element)}`);
          }
        });
        return out as M;
      }
    }
    console.warn(`${type.name} not found`);
    return null;
  }

  private _isT(value: unknown, name: string): boolean {
    switch (name) {
      case 'String':
        return typeof value === 'string';
      case 'int':
        return typeof value === 'number' && Number.isInteger(value);
      case 'double':
        return typeof value === 'number' && Number.isFinite(value);
      case 'bool':
        return typeof value === 'boolean';
      case 'DateTime':
        return value instanceof Date;
    }
    if (name === 'Map' || name.startsWith('Map<')) return isJsonMap(value);
    const list = /^List<(.+)>$/.exec(name);
    if (list) {
      return Array.isArray(value) && value.length > 0 && value.every((e) => this._isT(e, list[1]));
    }
    return this.convertFuncMap.isInstance(name, value);
  }
}

/** The app's one registry, with its collection made at the first conversion. */
export const jsonConvert = new JsonConvert();
