/**
 * Names of the types that JSON is converted into. The registry works on these names, so a
 * wanted type travels at run time as a small descriptor that carries its static type along.
 */

export type JsonMap = Record<string, unknown>;

export interface JsonType<T> {
  readonly name: string;
  /** Only carries T for the compiler. */
  readonly _phantom?: () => T;
}

export function jsonType<T>(name: string): JsonType<T> {
  return { name };
}

export const JsonTypes = {
  String: jsonType<string>('String'),
  int: jsonType<number>('int'),
  double: jsonType<number>('double'),
  DateTime: jsonType<Date>('DateTime'),
  bool: jsonType<boolean>('bool'),
  Map: jsonType<JsonMap>('Map<String, dynamic>'),
} as const;

/** The type of a list whose elements are `element`. */
export function listOf<T>(element: JsonType<T>): JsonType<T[]> {
  return { name: `List<${element.name}>` };
}

export const isJsonMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);
