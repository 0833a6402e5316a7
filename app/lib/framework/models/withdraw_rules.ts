import type { MyLocalizations } from '@lib/localization/my_localizations';
import { fieldAmount, wholeRupees, type AmountLimits } from './deposit_rules';

type Texts = Pick<MyLocalizations, 'value' | 'getString'>;

/**
 * The refusal of a withdrawal, checked in this order: an amount typed, winnings of at least the
 * minimum (before the amount is looked at), the amount within the limits, then within the winnings.
 */
export function withdrawRefusal(
  text: string,
  winnings: number,
  limits: AmountLimits,
  texts: Texts,
): string | undefined {
  if (text.trim() === '') return 'Please enter withdrawal amount';
  const amount = fieldAmount(text);
  const minimum = wholeRupees(limits.minimum);
  if (winnings < limits.minimum)
    return `${texts.value('minimum')} ₹${minimum} ${texts.value('winingAmount')}`;
  if (amount < limits.minimum)
    return `${texts.value('minimum')} ₹${minimum} ${texts.value('withdrawAmountMessage')}`;
  if (amount > limits.maximum) return `Maximum withdrawal amount is ₹${wholeRupees(limits.maximum)}`;
  if (amount > winnings) return texts.getString('insufficientBalance');
  return undefined;
}

/** "WITHDRAW FUNDS", or the amount once the field holds a positive number. */
export function withdrawLabel(text: string): string {
  return fieldAmount(text) > 0 ? `WITHDRAW  •  ₹${text.trim()}` : 'WITHDRAW FUNDS';
}

/** What "Withdraw All" puts into the field: the winnings without their fraction. */
export function withdrawAllAmount(winnings: number): string {
  return String(Math.trunc(winnings));
}

/** The tail of the linked account shown on the bank card, when it has four characters to show. */
export function accountTail(accountNumber: string | undefined): string | undefined {
  return accountNumber !== undefined && accountNumber.length >= 4 ? accountNumber.slice(-4) : undefined;
}
