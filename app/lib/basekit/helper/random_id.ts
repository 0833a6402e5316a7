/** The 62 letters and digits an id is made of. */
const alphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
/** The bytes at and above this are not used: below it, each character has the same four. */
const fairBytes = 256 - (256 % alphabet.length);

/**
 * The app's one random id: `length` letters and digits, each drawn uniformly from the platform's
 * cryptographic generator (order ids, idempotency keys, a message's client id). A byte that
 * would favour the first characters is drawn again. (`getRandomValues` works on pages that are
 * not secure contexts too, such as a phone loading the app from a computer on the LAN, where
 * `randomUUID` is missing.)
 */
export function randomId(length = 20): string {
  let id = '';
  while (id.length < length) {
    // The generator hands out at most 64 KiB at a time.
    const bytes = new Uint8Array(Math.min(length - id.length, 65_536));
    for (const byte of crypto.getRandomValues(bytes)) {
      if (byte < fairBytes) id += alphabet[byte % alphabet.length];
    }
  }
  return id;
}
