import { hash, randomBytes, randomInt } from 'node:crypto';

/** A 24-character hex id, the shape the client has always seen for "_id". */
export function newId(): string {
  return randomBytes(12).toString('hex');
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
