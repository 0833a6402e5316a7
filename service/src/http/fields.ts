import { BusinessError } from './envelope.js';
import { integer, optional, text, type FieldReader } from './validate.js';

/** Field readers shared by several endpoints. */

/**
 * Characters that show nothing or turn the text's direction around, so that what a player or the
 * support agent reads is not what was sent: controls, direction marks and overrides (U+061C,
 * U+200E, U+200F, U+202A to U+202E, U+2066 to U+2069), zero-width spaces, word joiners and
 * byte-order marks. The zero-width joiners (U+200C, U+200D) stay: Indian scripts and emoji need them.
 */
export const HIDDEN_CHARACTER = /[\p{Cc}\p{Bidi_Control}\u200B\u2060-\u2064\uFEFF]/u;

/** The same in a message, where line breaks and tabs are the player's own. */
export const HIDDEN_CHARACTER_IN_TEXT = /(?![\n\r\t])[\p{Cc}\p{Bidi_Control}\u200B\u2060-\u2064\uFEFF]/u;

export const MOBILE = text({ max: 10, pattern: /^[6-9]\d{9}$/ });
export const COUNTRY_CODE: FieldReader<string> = (value, field) => {
  const code = text({ max: 4 })(value, field);
  if (code !== '91') throw new BusinessError('Only Indian mobile numbers are supported');
  return code;
};
export const REFERRAL_CODE = optional(text({ max: 16, pattern: /^[A-Za-z0-9]+$/ }), '');
export const PAGE = integer({ min: 1, max: 100_000 });
export const ID = text({ max: 64, pattern: /^[A-Za-z0-9_-]+$/ });

/** "yyyy-MM-dd" of a real calendar day, or the empty text for "all". */
export const DATE_OR_ALL: FieldReader<string> = (value, field) => {
  if (value === '' || value === undefined || value === null) return '';
  const date = text({ max: 10, pattern: /^\d{4}-\d{2}-\d{2}$/ })(value, field);
  const [y = 0, m = 0, d = 0] = date.split('-').map(Number);
  const day = new Date(y, m - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== m - 1 || day.getDate() !== d) {
    throw new BusinessError(`${field} is invalid`);
  }
  return date;
};
