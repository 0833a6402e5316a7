import { IFSC_PATTERN } from '../domain/ifsc_table.js';
import { BusinessError } from '../http/envelope.js';
import { HIDDEN_CHARACTER } from '../http/fields.js';
import type { FieldReader } from '../http/validate.js';

/**
 * Characters that have no place in a bank record: the hidden ones, and markup, which a bank's or a
 * branch's name never holds (the lookup's own names do not; a name typed for an unknown code must not).
 */
const NOT_ALLOWED = new RegExp(`${HIDDEN_CHARACTER.source}|[<>]`, 'u');

interface FormTextRules {
  /** How the player's form names the field, in a sentence. */
  label: string;
  required: boolean;
  max: number;
  unit?: string;
  pattern?: { test: RegExp; message: string };
}

/** A text of the bank form, refused with a sentence the player can act on. */
function formText(rules: FormTextRules): FieldReader<string> {
  const subject = `The ${rules.label}`;
  return (value, field) => {
    if (value === undefined || value === null) {
      if (rules.required) throw new BusinessError(`Please enter the ${rules.label}`);
      return '';
    }
    if (typeof value !== 'string') throw new BusinessError(`${field} must be a text`);
    const text = value.trim();
    if (text === '' && rules.required) throw new BusinessError(`Please enter the ${rules.label}`);
    if (NOT_ALLOWED.test(text)) throw new BusinessError(`${subject} has characters that are not allowed`);
    if ([...text].length > rules.max) {
      throw new BusinessError(`${subject} can have at most ${rules.max} ${rules.unit ?? 'characters'}`);
    }
    if (text !== '' && rules.pattern && !rules.pattern.test.test(text)) {
      throw new BusinessError(rules.pattern.message);
    }
    return text;
  };
}

export const BANK_FORM = {
  user_name: formText({
    label: 'account holder name',
    required: true,
    max: 100,
    pattern: {
      test: /^\p{L}[\p{L}\p{M} .'-]*$/u,
      message: 'The account holder name may hold letters, spaces, dots, apostrophes and hyphens only',
    },
  }),
  bank_name: formText({ label: 'bank name', required: false, max: 100 }),
  // Account numbers run from a few digits at small banks up to 18 at the largest.
  acc_no: formText({
    label: 'account number',
    required: true,
    max: 18,
    unit: 'digits',
    pattern: { test: /^\d+$/, message: 'The account number may hold digits only' },
  }),
  ifsc_code: (value: unknown, field: string) => {
    const code = formText({ label: 'IFSC code', required: true, max: 11 })(value, field).toUpperCase();
    if (!IFSC_PATTERN.test(code)) throw new BusinessError('Invalid IFSC code');
    return code;
  },
  branch: formText({ label: 'branch', required: false, max: 100 }),
  city: formText({ label: 'city', required: false, max: 100 }),
};
