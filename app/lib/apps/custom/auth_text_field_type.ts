import { Regex, Validation } from '@lib/helper/validation_helper';
import type { MyLocalizations } from '@lib/localization/my_localizations';
import { Translation } from '@lib/localization/translation';

export const AuthTextFieldType = {
  NAME: 'NAME',
  MOBILE_NUMBER: 'MOBILE_NUMBER',
  EMAIL: 'EMAIL',
  PASSWORD: 'PASSWORD',
  CONFIRM_PASSWORD: 'CONFIRM_PASSWORD',
  EMAIL_OR_MOBILE_NUMBER: 'EMAIL_OR_MOBILE_NUMBER',
  MULTILE_LINE_TEXT: 'MULTILE_LINE_TEXT',
  OTP: 'OTP',
  REFERRAL_CODE: 'REFERRAL_CODE',
} as const;

export type AuthTextFieldType = (typeof AuthTextFieldType)[keyof typeof AuthTextFieldType];

export type Keyboard = 'name' | 'number' | 'email' | 'text' | 'multiline';

export interface AuthFieldKind {
  maxLength: number;
  keyboard: Keyboard;
  /** Keeps the characters a field of this kind accepts. */
  characterFilter?: (text: string) => string;
  validator?: (localizations: MyLocalizations, input: string) => string | undefined;
  prefix?: string;
  /** A button at the end that shows or hides the typed text. */
  visibilityToggle?: boolean;
}

const keepDigits = (text: string) => text.replace(/[^0-9]/g, '');
const keepNameCharacters = (text: string) =>
  [...text].filter((character) => Regex.onlyCharacter.test(character)).join('');

export const authFieldKinds: Readonly<Record<AuthTextFieldType, AuthFieldKind>> = {
  NAME: {
    maxLength: 100,
    keyboard: 'name',
    characterFilter: keepNameCharacters,
    validator: (localizations, input) =>
      new Validation(localizations, input, Translation.pleaseEnterYourFullName).blank(),
  },
  MOBILE_NUMBER: {
    maxLength: 10,
    keyboard: 'number',
    characterFilter: keepDigits,
    validator: (localizations, input) => new Validation(localizations, input).mobile(),
    prefix: '+91 ',
  },
  EMAIL: {
    maxLength: 50,
    keyboard: 'email',
    validator: (localizations, input) => new Validation(localizations, input).email(),
  },
  PASSWORD: {
    maxLength: 50,
    keyboard: 'name',
    validator: (localizations, input) => new Validation(localizations, input).password(),
    visibilityToggle: true,
  },
  CONFIRM_PASSWORD: { maxLength: 50, keyboard: 'text', visibilityToggle: true },
  EMAIL_OR_MOBILE_NUMBER: { maxLength: 50, keyboard: 'email' },
  MULTILE_LINE_TEXT: { maxLength: 250, keyboard: 'multiline' },
  OTP: {
    maxLength: 6,
    keyboard: 'number',
    characterFilter: keepDigits,
    validator: (localizations, input) => new Validation(localizations, input).otp(),
  },
  REFERRAL_CODE: {
    maxLength: 6,
    keyboard: 'number',
    validator: (localizations, input) =>
      new Validation(localizations, input, Translation.referralCodeValidation).blank(),
  },
};

/**
 * What a field of `kind` keeps of a change: first cut to the length limit, then the characters
 * it does not accept removed, so a pasted text is cut before it is cleaned.
 */
export function filterInput(kind: AuthTextFieldType, text: string): string {
  const rules = authFieldKinds[kind];
  const cut = [...text].slice(0, rules.maxLength).join('');
  return rules.characterFilter ? rules.characterFilter(cut) : cut;
}
