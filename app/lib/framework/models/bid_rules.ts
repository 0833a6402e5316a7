import { commaFormatWithoutDecimal } from '@lib/basekit/extensions/number_format';
import type { MyLocalizations } from '@lib/localization/my_localizations';
import { Translation } from '@lib/localization/translation';
import { BidAmountModel } from './bid_amount_model';
import { isValidPanna } from './panna_tables';
import { fullSangamCode } from './sub_game_type';

/** Fixed in the app; the server settings do not change it. */
export const minimumBidAmount = 10;

/** "Minimum bid amount ₹ 10 is required". */
export function minimumAmountMessage(localizations: MyLocalizations): string {
  const amount = commaFormatWithoutDecimal(minimumBidAmount);
  return `${localizations.value(Translation.bidAmountValidation)} ₹ ${amount} ${localizations.value(Translation.isRequired)}`;
}

export type SangamCheck = { ok: true; entry: BidAmountModel } | { ok: false; message: string };

const refused = (message: string): SangamCheck => ({ ok: false, message });

/**
 * The amount field keeps digits only, so anything else (or a stake under the minimum) gets the
 * minimum-amount message rather than being read as some other number.
 */
function belowMinimum(amount: string): boolean {
  return !/^\d+$/.test(amount) || Number(amount) < minimumBidAmount;
}

export interface HalfSangamInput {
  panna: string;
  digit: string;
  amount: string;
  /** The code in force on the entry screen: "10" or "9". */
  gameTypeId: string;
}

/** The checks of the half sangam form, in order; the first that fails gives the message to show. */
export function onAddToBidListHalfSangam(
  input: HalfSangamInput,
  localizations: MyLocalizations,
): SangamCheck {
  const panna = input.panna.trim();
  const digit = input.digit.trim();
  const amount = input.amount.trim();
  if (panna === '') return refused('Please enter a panna value');
  if (digit === '') return refused('Please enter a digit value');
  if (amount === '') return refused('Please enter a bid amount');
  if (!isValidPanna(panna)) return refused('Invalid Panna');
  if (belowMinimum(amount)) return refused(minimumAmountMessage(localizations));
  return { ok: true, entry: BidAmountModel.halfSangam(panna, digit, Number(amount), input.gameTypeId) };
}

export interface FullSangamInput {
  openPanna: string;
  closePanna: string;
  amount: string;
}

/** The checks of the full sangam form, in order. The two pannas may be equal. */
export function onAddToBidListFullSangam(
  input: FullSangamInput,
  localizations: MyLocalizations,
): SangamCheck {
  const openPanna = input.openPanna.trim();
  const closePanna = input.closePanna.trim();
  const amount = input.amount.trim();
  if (openPanna === '') return refused('Please enter a open panna value');
  if (closePanna === '') return refused('Please enter a close panna value');
  if (amount === '') return refused('Please enter a bid amount');
  if (!isValidPanna(openPanna)) return refused('Invalid open panna');
  if (!isValidPanna(closePanna)) return refused('Invalid close panna');
  if (belowMinimum(amount)) return refused(minimumAmountMessage(localizations));
  return {
    ok: true,
    entry: BidAmountModel.fullSangam(openPanna, closePanna, Number(amount), fullSangamCode),
  };
}
