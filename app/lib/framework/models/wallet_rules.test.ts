import { describe, expect, it } from 'vitest';
import { MyLocalizations } from '@lib/localization/my_localizations';
import { BankIFSCDetailsResponse } from './bank_ifsc_details_response';
import { bankFormRefusal, bankSaveTexts, ifscInput, lookupLines, type BankForm } from './bank_rules';
import {
  addCashLabel,
  afterQuickAmount,
  depositAmountRefusal,
  handOffFor,
  isQuickAmountSelected,
  withUpiHandle,
} from './deposit_rules';
import { PaymentType } from './payment_type';
import { withdrawRefusal } from './withdraw_rules';

const texts = Object.assign(new MyLocalizations(), {
  value: (key: string) => `<${key}>`,
  getString: (key: string) => `<${key}>`,
});

describe('deposit amount', () => {
  it.each([
    ['', { minimum: 100, maximum: 50000 }, 'Please enter deposit amount'],
    ['  ', { minimum: 100, maximum: 50000 }, 'Please enter deposit amount'],
    ['99', { minimum: 100, maximum: 50000 }, 'Minimum deposit amount is ₹100'],
    ['25001', { minimum: 100, maximum: 25000.75 }, 'Maximum deposit amount is ₹25000'],
    ['25000', { minimum: 100, maximum: 25000.75 }, undefined],
    ['100', { minimum: 100, maximum: 50000 }, undefined],
  ])('%j with %j is refused with %j', (text, limits, refusal) => {
    expect(depositAmountRefusal(text, limits)).toBe(refusal);
  });

  it.each([
    ['', 'ADD CASH'],
    ['0', 'ADD CASH'],
    [' 500 ', 'ADD CASH  •  ₹500'],
  ])('labels the add button for %j as %j', (text, label) => {
    expect(addCashLabel(text)).toBe(label);
  });

  it('adds a chip to what the field holds and highlights only an exact match', () => {
    expect(afterQuickAmount(afterQuickAmount('', 500), 500)).toBe('1000');
    expect(afterQuickAmount('abc', 100)).toBe('100');
    expect(isQuickAmountSelected('1000', 1000)).toBe(true);
    expect(isQuickAmountSelected('0500', 500)).toBe(false);
  });

  it.each([
    ['ravi@okaxis', '@ybl', 'ravi@ybl'],
    ['ravi', '@ybl', 'ravi@ybl'],
    ['@okaxis', '@ybl', '@okaxis'],
    ['  ', '@ybl', '  '],
  ])('turns the UPI ID %j with %j into %j', (field, suffix, result) => {
    expect(withUpiHandle(field, suffix)).toBe(result);
  });

  it.each<[PaymentType, { isIntent: boolean; isCollect: boolean } | undefined, boolean, string]>([
    [PaymentType.SWITCHPAY, undefined, true, 'bridge'],
    [PaymentType.WOWPAY, undefined, true, 'gatewayFamily'],
    [PaymentType.ANILEX, undefined, true, 'qrString'],
    [PaymentType.GENNIEPAY, { isIntent: true, isCollect: true }, true, 'collect'],
    [PaymentType.GENNIEPAY, { isIntent: true, isCollect: true }, false, 'gatewayFamily'],
    [PaymentType.GENNIEPAY, { isIntent: true, isCollect: false }, true, 'gatewayFamily'],
    [PaymentType.GENNIEPAY, { isIntent: false, isCollect: true }, false, 'collect'],
    [PaymentType.GENNIEPAY, undefined, true, 'none'],
    [PaymentType.from('NEWPAY'), undefined, true, 'generic'],
    [PaymentType.TURBOPAY, undefined, true, 'generic'],
  ])('runs the hand-off of %s (%j, UPI ID mode %s): %s', (gateway, settings, upiIdMode, kind) => {
    expect(handOffFor(gateway, settings, upiIdMode)).toBe(kind);
  });
});

describe('withdrawal checks, in their order', () => {
  const limits = { minimum: 1000, maximum: 100000 };
  it.each([
    ['', 5000, 'Please enter withdrawal amount'],
    ['5000', 800, '<minimum> ₹1000 <winingAmount>'],
    ['999', 5000, '<minimum> ₹1000 <withdrawAmountMessage>'],
    ['100001', 200000, 'Maximum withdrawal amount is ₹100000'],
    ['5001', 5000, '<insufficientBalance>'],
    ['5000', 5000, undefined],
  ])('%j with winnings of %d: %j', (text, winnings, refusal) => {
    expect(withdrawRefusal(text, winnings, limits, texts)).toBe(refusal);
  });
});

it('refuses an amount of 400 digits, Infinity as a number, as above the maximum', () => {
  const amount = '9'.repeat(400);
  expect(depositAmountRefusal(amount, { minimum: 100, maximum: 50000 })).toBe(
    'Maximum deposit amount is ₹50000',
  );
  expect(withdrawRefusal(amount, 200000, { minimum: 1000, maximum: 100000 }, texts)).toBe(
    'Maximum withdrawal amount is ₹100000',
  );
});

describe('bank form', () => {
  const lookup = BankIFSCDetailsResponse.fromJson({ BANK: 'SBI', BRANCH: 'Fort', CITY: 'Mumbai' });
  const filled: BankForm = {
    name: ' Ravi Kumar',
    accountNumber: '12345678 ',
    confirmation: '12345678',
    ifsc: 'sbin0004821',
    lookup,
  };

  it.each<[Partial<BankForm>, string | undefined]>([
    [{ name: ' ' }, 'nameValidation'],
    [{ accountNumber: '' }, 'accountNumberValidation'],
    [{ confirmation: '' }, 'accountNumberConfirmValidation'],
    [{ confirmation: '012345678' }, 'accountNumberMatchValidation'],
    [{ ifsc: '' }, 'ifscCodeValidation'],
    [{ ifsc: 'SBIN000482' }, 'ifscCodeLengthValidation'],
    [{ lookup: undefined }, 'ifscCodeValidValidation'],
    [{ confirmation: undefined }, undefined],
    [{}, undefined],
  ])('with %j refuses with %j', (change, key) => {
    expect(bankFormRefusal({ ...filled, ...change })).toBe(key);
  });

  it('sends the name as typed and the rest trimmed or looked up', () => {
    expect(bankSaveTexts(filled)).toEqual([
      ' Ravi Kumar',
      'SBI',
      '12345678',
      'sbin0004821',
      'Fort',
      'Mumbai',
    ]);
  });

  it('keeps eleven letters and digits of the IFSC as typed', () => {
    expect(ifscInput('sbin-0004 8219')).toBe('sbin0004821');
  });

  it('leaves out the lookup lines it has nothing for', () => {
    expect(lookupLines(BankIFSCDetailsResponse.fromJson({ BANK: 'SBI', STATE: 'MH' }))).toEqual([
      'SBI',
      ', MH',
    ]);
    expect(lookupLines(BankIFSCDetailsResponse.fromJson({ BRANCH: 'Fort' }))).toEqual(['Fort']);
  });
});
