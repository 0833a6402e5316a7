/**
 * Typed readers for the service's JSON records. A missing key (or null) gives the field's
 * default; a present value of the wrong JSON type throws `JsonTypeError`, which the API client
 * turns into "Unknown Error!".
 */
export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, got ${value === null ? 'null' : typeof value}`);
    this.name = 'JsonTypeError';
  }
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply body (or any value) as an object; anything else is an unreadable reply. */
export function asJsonObject(value: unknown, what = 'body'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

export function readText(json: JsonObject, key: string): string | undefined;
export function readText(json: JsonObject, key: string, fallback: string): string;
export function readText(json: JsonObject, key: string, fallback?: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

export function readInt(json: JsonObject, key: string): number | undefined;
export function readInt(json: JsonObject, key: string, fallback: number): number;
export function readInt(json: JsonObject, key: string, fallback?: number): number | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new JsonTypeError(key, 'an integer', value);
  return value;
}

/** A JSON number of any form, kept as it is (an integer or a decimal). */
export function readNumber(json: JsonObject, key: string): number | undefined;
export function readNumber(json: JsonObject, key: string, fallback: number): number;
export function readNumber(json: JsonObject, key: string, fallback?: number): number | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
  return value;
}

/** A JSON number that is truncated to a whole number (12.7 gives 12); a text is refused. */
export function readTruncatedInt(json: JsonObject, key: string): number | undefined {
  const value = readNumber(json, key);
  return value === undefined ? undefined : Math.trunc(value);
}

export function readBool(json: JsonObject, key: string): boolean | undefined;
export function readBool(json: JsonObject, key: string, fallback: boolean): boolean;
export function readBool(json: JsonObject, key: string, fallback?: boolean): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean', value);
  return value;
}

/** An amount read leniently: a number or a numeric text (see `Cast.toDouble`). */
export function readAmount(json: JsonObject, key: string, fallback = 0): number {
  const value = present(json, key);
  return value === undefined ? fallback : Cast.toDouble(value);
}

/** Any value in its text form (a number or a text); the empty text when missing. */
export function readAnyText(json: JsonObject, key: string, fallback = ''): string {
  const value = present(json, key);
  return value === undefined ? fallback : Cast.tostring(value);
}

export function readObject<T>(
  json: JsonObject,
  key: string,
  reader: (value: JsonObject) => T,
): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return reader(asJsonObject(value, key));
}

export function readList<T>(json: JsonObject, key: string, reader: (value: unknown) => T): T[] {
  const value = present(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map(reader);
}

/** Reads an element of a list as a record. */
export function objectReader<T>(reader: (value: JsonObject) => T): (value: unknown) => T {
  return (value) => reader(asJsonObject(value, 'element'));
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** The conversions used by every record's reader. */
export const Cast = {
  /** 0 when absent; else the value's text form parsed as a decimal (5, 5.0 and "5" all give 5). */
  toDouble(value: unknown): number {
    if (value === undefined || value === null) return 0;
    if (typeof value === 'number') return value;
    const text = textForm(value).trim();
    if (!decimalText.test(text)) throw new JsonTypeError('amount', 'a decimal number', value);
    return Number(text);
  },
  /** The empty text when absent; else the value's text form. */
  tostring(value: unknown): string {
    if (value === undefined || value === null) return '';
    return textForm(value);
  },
  toObject<T>(value: unknown, reader: (value: unknown) => T): T | undefined {
    if (value === undefined || value === null) return undefined;
    return reader(value);
  },
  toList<T>(value: unknown, reader: (value: unknown) => T): T[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new JsonTypeError('list', 'a list', value);
    return value.map(reader);
  },
};
