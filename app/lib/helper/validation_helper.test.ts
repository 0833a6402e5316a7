import { beforeAll, describe, expect, it } from 'vitest';
import { installPlatform } from '@lib/platform';
import { createFakePlatform } from '@lib/platform/testing/fake_platform';
import { MyLocalizations } from '@lib/localization/my_localizations';
import { Translation } from '@lib/localization/translation';
import { Regex, Validation } from './validation_helper';

let localizations: MyLocalizations;
beforeAll(async () => {
  installPlatform(createFakePlatform().services);
  localizations = new MyLocalizations();
  await localizations.load();
});

const message = (key: string) => localizations.getString(key);

describe('Validation', () => {
  it.each([
    ['', 'mobNoValidValidation'],
    [undefined, 'mobNoValidValidation'],
    ['5876543210', 'mobNoValidValidation2'],
    ['987654321', 'mobNoValidValidation'],
    ['98765432101', 'mobNoValidValidation'],
    ['9876543210', null],
    ['6000000000', null],
  ])('mobile %j gives %s', (input, key) => {
    expect(new Validation(localizations, input).mobile()).toBe(key ? message(key) : undefined);
  });

  it.each([
    ['', 'otpVerification2'],
    ['12345', 'otpValidVerification'],
    ['123456', null],
  ])('otp %j gives %s', (input, key) => {
    expect(new Validation(localizations, input).otp()).toBe(key ? message(key) : undefined);
  });

  it.each([
    ['', 'passwordValidation'],
    ['  aB1!a   ', 'passwordLengthValidation'],
    ['Abcdefg1!', null],
    ['abcdefg1!', 'passwordValidValidation'],
    ['Abcdefgh_1', 'passwordValidValidation'],
  ])('password %j gives %s', (input, key) => {
    expect(new Validation(localizations, input).password()).toBe(key ? message(key) : undefined);
  });

  it.each([
    ['', 'emailValidation'],
    ['a@b.c', null],
    ['a@b', 'emailValidValidation'],
    ['a b@c.d', 'emailValidValidation'],
  ])('email %j gives %s', (input, key) => {
    expect(new Validation(localizations, input).email()).toBe(key ? message(key) : undefined);
  });

  it('blank refuses only the empty text, with the message it was given', () => {
    expect(new Validation(localizations, '').blank()).toBe(localizations.value(Translation.blank));
    expect(new Validation(localizations, '', Translation.pleaseEnterYourFullName).blank()).toBe(
      localizations.value(Translation.pleaseEnterYourFullName),
    );
    expect(new Validation(localizations, '   ').blank()).toBeUndefined();
  });
});

describe('Regex', () => {
  it.each([
    ['name@bank', true],
    ['a.b-c@okaxis', true],
    ['x@bank', false],
    ['name@b', false],
    ['name@bank99', true],
    ['name bank@x', false],
  ])('upiID %j matches: %s', (input, matches) => {
    expect(Regex.upiID.test(input)).toBe(matches);
  });
});
