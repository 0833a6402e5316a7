import { describe, expect, it } from 'vitest';
import { keepAmountsTogether } from './text_format';

describe('keepAmountsTogether', () => {
  it.each([
    ['Do you want to withdraw ₹ 1,500.00 ?', 'Do you want to withdraw ₹\u00a01,500.00\u00a0?'],
    [
      'Withdrawal request for ₹ 1500 placed successfully',
      'Withdrawal request for ₹\u00a01500 placed successfully',
    ],
    ['Wallet after deduction: ₹ -10', 'Wallet after deduction: ₹\u00a0-10'],
    // Nothing else changes: a sign already joined, a blank before a word, a question mid-text.
    ['Minimum deposit amount is ₹100', 'Minimum deposit amount is ₹100'],
    ['Pay in ₹ or not ? Say so', 'Pay in ₹ or not ? Say so'],
  ])('%j reads %j', (text, kept) => expect(keepAmountsTogether(text)).toBe(kept));
});
