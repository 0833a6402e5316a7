/**
 * The one JSON encoder of request bodies. It keeps the key order of the objects it is given and
 * writes a `JsonDouble` with a decimal point (500 becomes 500.0) as the service expects for
 * floating-point amounts; plain numbers are written as they are.
 */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export const jsonDouble = (value: number): JsonDouble => new JsonDouble(value);

/** The optional double: absent stays absent (written as null inside objects that keep the key). */
export const jsonDoubleOrNull = (value: number | undefined | null): JsonDouble | null =>
  value === undefined || value === null ? null : new JsonDouble(value);

function doubleText(value: number): string {
  if (!Number.isFinite(value)) throw new Error('A non-finite number cannot be sent');
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function encodeJson(value: unknown): string {
  if (value instanceof JsonDouble) return doubleText(value.value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value))
    return `[${value.map((item) => encodeJson(item === undefined ? null : item)).join(',')}]`;
  if (typeof value === 'object') {
    if ('toJSON' in value && typeof value.toJSON === 'function')
      return encodeJson((value as { toJSON(): unknown }).toJSON());
    const entries = Object.entries(value).filter(([, item]) => item !== undefined);
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${encodeJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}
