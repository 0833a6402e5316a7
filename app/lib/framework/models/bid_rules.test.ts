import { beforeAll, describe, expect, it } from 'vitest';
import { MyLocalizations } from '@lib/localization/my_localizations';
import { installPlatform } from '@lib/platform';
import { createFakePlatform } from '@lib/platform/testing/fake_platform';
import {
  maximumAmountMessage,
  minimumAmountMessage,
  onAddToBidListFullSangam,
  onAddToBidListHalfSangam,
} from './bid_rules';

let localizations: MyLocalizations;
beforeAll(async () => {
  installPlatform(createFakePlatform().services);
  localizations = new MyLocalizations();
  await localizations.load();
});

const minimum = 'Minimum bid amount ₹ 10 is required';
const maximum = 'Maximum bid amount is ₹999,999';

it('words the minimum-amount message from the string table, and the maximum-amount message', () => {
  expect(minimumAmountMessage(localizations)).toBe(minimum);
  expect(maximumAmountMessage()).toBe(maximum);
});

describe('half sangam', () => {
  it.each([
    [{ panna: '', digit: '', amount: '' }, 'Please enter a panna value'],
    [{ panna: '128', digit: ' ', amount: '' }, 'Please enter a digit value'],
    [{ panna: '128', digit: '5', amount: '' }, 'Please enter a bid amount'],
    [{ panna: '218', digit: '5', amount: '5' }, 'Invalid Panna'],
    [{ panna: '128', digit: '5', amount: '9' }, minimum],
    [{ panna: '128', digit: '5', amount: '0' }, minimum],
    [{ panna: '128', digit: '5', amount: '1.5' }, minimum],
    [{ panna: '128', digit: '5', amount: '1000000' }, maximum],
  ])('refuses %o with "%s"', (fields, message) => {
    expect(onAddToBidListHalfSangam({ ...fields, gameTypeId: '10' }, localizations)).toEqual({
      ok: false,
      message,
    });
  });

  it.each(['10', '9'])('accepts a trimmed entry carrying the code in force (%s)', (gameTypeId) => {
    const check = onAddToBidListHalfSangam(
      { panna: ' 128 ', digit: '5 ', amount: ' 10', gameTypeId },
      localizations,
    );
    expect(check.ok && check.entry).toMatchObject({
      panna: '128',
      digit: '5',
      amount: 10,
      gameTypeId,
      index: undefined,
      bidNumber: undefined,
      openPanna: undefined,
    });
  });
});

describe('full sangam', () => {
  it.each([
    [{ openPanna: '', closePanna: '', amount: '' }, 'Please enter a open panna value'],
    [{ openPanna: '777', closePanna: '', amount: '' }, 'Please enter a close panna value'],
    [{ openPanna: '777', closePanna: '123', amount: '' }, 'Please enter a bid amount'],
    [{ openPanna: '771', closePanna: '123', amount: '50' }, 'Invalid open panna'],
    [{ openPanna: '777', closePanna: '321', amount: '50' }, 'Invalid close panna'],
    [{ openPanna: '777', closePanna: '123', amount: '9' }, minimum],
    [{ openPanna: '777', closePanna: '123', amount: '1000000' }, maximum],
  ])('refuses %o with "%s"', (fields, message) => {
    expect(onAddToBidListFullSangam(fields, localizations)).toEqual({ ok: false, message });
  });

  it.each([
    ['50', 50],
    ['999999', 999999],
    ['0000000000000000000050', 50],
  ])('accepts two equal pannas with %j and marks the entry "11"', (amount, stake) => {
    const check = onAddToBidListFullSangam({ openPanna: '777', closePanna: '777', amount }, localizations);
    expect(check.ok && check.entry).toMatchObject({
      openPanna: '777',
      closePanna: '777',
      amount: stake,
      gameTypeId: '11',
      panna: undefined,
    });
  });
});

it('refuses a 400-digit amount, which reads as Infinity, with the maximum-amount message in both sangams', () => {
  const amount = '9'.repeat(400);
  expect(
    onAddToBidListHalfSangam({ panna: '128', digit: '5', amount, gameTypeId: '10' }, localizations),
  ).toEqual({ ok: false, message: maximum });
  expect(onAddToBidListFullSangam({ openPanna: '777', closePanna: '123', amount }, localizations)).toEqual({
    ok: false,
    message: maximum,
  });
});
