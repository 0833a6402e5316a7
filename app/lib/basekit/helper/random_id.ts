const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/**
 * A name unique enough never to meet another one, of letters and digits. (`getRandomValues` works
 * on pages that are not secure contexts too, such as a phone loading the app from a computer on
 * the LAN, where `randomUUID` is missing.)
 */
export function randomId(length = 20): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('');
}
