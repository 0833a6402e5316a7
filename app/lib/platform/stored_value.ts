/** Preferences keep each value as JSON text so that texts and booleans come back as they went in. */
export function encodeStoredValue(value: string | boolean): string {
  return JSON.stringify(value);
}

export function decodeStoredValue(raw: string): string | boolean | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}
