import { BusinessError } from './envelope.js';

/**
 * A small typed reader for request bodies. Each field reader either returns the typed value or throws
 * a BusinessError naming the field, so a handler never sees half-valid input.
 */
export type FieldReader<T> = (value: unknown, field: string) => T;

type Shape = Record<string, FieldReader<unknown>>;
type Parsed<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

export function readBody<S extends Shape>(body: unknown, shape: S): Parsed<S> {
  const source = isPlainObject(body) ? body : {};
  if (body !== undefined && body !== null && !isPlainObject(body)) {
    throw new BusinessError('Request body must be a JSON object');
  }
  const result: Record<string, unknown> = {};
  for (const [field, reader] of Object.entries(shape)) {
    result[field] = reader(source[field], field);
  }
  return result as Parsed<S>;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function missing(value: unknown): boolean {
  return value === undefined || value === null;
}

interface TextRules {
  min?: number;
  max: number;
  pattern?: RegExp;
  trim?: boolean;
}

export function text(rules: TextRules): FieldReader<string> {
  return (value, field) => {
    if (missing(value)) throw new BusinessError(`${field} is required`);
    if (typeof value !== 'string') throw new BusinessError(`${field} must be a text`);
    const v = rules.trim === false ? value : value.trim();
    if (v.length < (rules.min ?? 1)) throw new BusinessError(`${field} is required`);
    if (v.length > rules.max) throw new BusinessError(`${field} is too long`);
    if (rules.pattern && !rules.pattern.test(v)) throw new BusinessError(`${field} is invalid`);
    return v;
  };
}

export function optional<T>(reader: FieldReader<T>, fallback: T): FieldReader<T> {
  return (value, field) => (missing(value) || value === '' ? fallback : reader(value, field));
}

export function nullable<T>(reader: FieldReader<T>): FieldReader<T | null> {
  return (value, field) => (missing(value) ? null : reader(value, field));
}

interface IntRules {
  min: number;
  max: number;
}

export function integer(rules: IntRules): FieldReader<number> {
  return (value, field) => {
    if (missing(value)) throw new BusinessError(`${field} is required`);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new BusinessError(`${field} must be a whole number`);
    }
    if (value < rules.min || value > rules.max) throw new BusinessError(`${field} is out of range`);
    return value;
  };
}

/** A whole number sent as text, such as "0" or "1". */
export function integerText(rules: IntRules): FieldReader<number> {
  return (value, field) => {
    if (typeof value === 'string' && /^-?\d{1,9}$/.test(value.trim())) {
      return integer(rules)(Number(value.trim()), field);
    }
    if (missing(value)) throw new BusinessError(`${field} is required`);
    throw new BusinessError(`${field} must be a whole number`);
  };
}

export function decimal(rules: { min: number; max: number }): FieldReader<number> {
  return (value, field) => {
    if (missing(value)) throw new BusinessError(`${field} is required`);
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new BusinessError(`${field} must be a number`);
    }
    if (value < rules.min || value > rules.max) throw new BusinessError(`${field} is out of range`);
    return value;
  };
}

export function boolean(): FieldReader<boolean> {
  return (value, field) => {
    if (typeof value !== 'boolean') throw new BusinessError(`${field} must be true or false`);
    return value;
  };
}

export function oneOf<const T extends string>(values: readonly T[]): FieldReader<T> {
  return (value, field) => {
    if (missing(value)) throw new BusinessError(`${field} is required`);
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
      throw new BusinessError(`${field} is invalid`);
    }
    return value as T;
  };
}

export function list<T>(item: FieldReader<T>, rules: { min: number; max: number }): FieldReader<T[]> {
  return (value, field) => {
    if (!Array.isArray(value)) throw new BusinessError(`${field} must be a list`);
    if (value.length < rules.min) throw new BusinessError(`${field} must not be empty`);
    if (value.length > rules.max) throw new BusinessError(`${field} has too many entries`);
    return value.map((v: unknown, i) => item(v, `${field}[${i}]`));
  };
}

export function object<S extends Shape>(shape: S): FieldReader<Parsed<S>> {
  return (value, field) => {
    if (!isPlainObject(value)) throw new BusinessError(`${field} must be an object`);
    const result: Record<string, unknown> = {};
    for (const [key, reader] of Object.entries(shape)) result[key] = reader(value[key], `${field}.${key}`);
    return result as Parsed<S>;
  };
}
