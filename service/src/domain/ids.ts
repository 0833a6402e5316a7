import { hash, randomBytes, randomFillSync, randomInt } from 'node:crypto';

const RANDOM_ID_BYTES = 6;
// Ids start with their creation time so that new rows land at the end of their table's id index
// rather than on a random page of it (every page touched is one more page to write at commit). The
// random part comes from a block refilled 4 KiB at a time, which spares a crypto call per id.
const randomBlock = Buffer.alloc(4096);
let randomUsed = randomBlock.length;

/**
 * A 24-character hex id, the shape the client has always seen for "_id": the creation time in
 * milliseconds (12 digits), then 6 random bytes.
 */
export function newId(): string {
  if (randomUsed + RANDOM_ID_BYTES > randomBlock.length) {
    randomFillSync(randomBlock);
    randomUsed = 0;
  }
  randomUsed += RANDOM_ID_BYTES;
  const random = randomBlock.toString('hex', randomUsed - RANDOM_ID_BYTES, randomUsed);
  return Date.now().toString(16).padStart(12, '0') + random;
}

export function newSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function sha256(text: string): string {
  return hash('sha256', text);
}

const ALPHANUMERIC = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newCode(length: number, alphabet = ALPHANUMERIC): string {
  let code = '';
  for (let i = 0; i < length; i += 1) code += alphabet[randomInt(alphabet.length)];
  return code;
}

export function newDigits(length: number): string {
  return newCode(length, '0123456789');
}
