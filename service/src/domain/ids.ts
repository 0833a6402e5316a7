import { hash, randomBytes, randomFillSync, randomInt } from 'node:crypto';

const ID_BYTES = 12;
// Every placement makes ids; taking them from a block of random bytes refilled 4 KiB at a time spares
// a call into the crypto library for each one.
const idBytes = Buffer.alloc(4096);
let idBytesUsed = idBytes.length;

/** A 24-character hex id, the shape the client has always seen for "_id". */
export function newId(): string {
  if (idBytesUsed + ID_BYTES > idBytes.length) {
    randomFillSync(idBytes);
    idBytesUsed = 0;
  }
  idBytesUsed += ID_BYTES;
  return idBytes.toString('hex', idBytesUsed - ID_BYTES, idBytesUsed);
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
