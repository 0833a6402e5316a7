import { commaFormatWithoutDecimal } from '@lib/basekit/extensions/number_format';
import type { MyLocalizations } from '@lib/localization/my_localizations';
import { Translation } from '@lib/localization/translation';
import { BidAmountModel } from './bid_amount_model';
import { isValidPanna } from './panna_tables';
import { fullSangamCode } from './sub_game_type';

/** Fixed in the app; the server settings do not change it. */
export const minimumBidAmount = 10;

/**
 * No stake goes above what a grid cell takes typed digit by digit. Without it a sangam amount,
 * whose field has no length limit, could reach a number no stake can be (Infinity).
 */
export const maximumBidAmount = 999999;

/** "Minimum bid amount ₹ 10 is required". */
export function minimumAmountMessage(localizations: MyLocalizations): string {
  const amount = commaFormatWithoutDecimal(minimumBidAmount);
  return `${localizations.value(Translation.bidAmountValidation)} ₹ ${amount} ${localizations.value(Translation.isRequired)}`;
}

/** "Maximum bid amount is ₹999,999", worded as the wallet's maximum-amount messages are. */
export function maximumAmountMessage(): string {
  return `Maximum bid amount is ₹${commaFormatWithoutDecimal(maximumBidAmount)}`;
}

/** Why a stake cannot be placed. */
export type StakeRefusal = 'belowMinimum' | 'aboveMaximum';

/** The refusal of a stake outside the limits, or nothing for a stake within them. */
export function stakeRefusal(amount: number): StakeRefusal | undefined {
  if (amount < minimumBidAmount) return 'belowMinimum';
  if (amount > maximumBidAmount) return 'aboveMaximum';
  return undefined;
}

/** The message that refuses a stake, for the toast of the sangam form or the dialog of the grid. */
export function stakeRefusalMessage(refusal: StakeRefusal, localizations: MyLocalizations): string {
  return refusal === 'belowMinimum' ? minimumAmountMessage(localizations) : maximumAmountMessage();
}

export type SangamCheck = { ok: true; entry: BidAmountModel } | { ok: false; message: string };

const refused = (message: string): SangamCheck => ({ ok: false, message });

/**
 * The amount field keeps digits only, so anything else gets the minimum-amount message rather
 * than being read as some other number; digits are a stake within the limits or refused.
 */
function sangamAmountRefusal(amount: string): StakeRefusal | undefined {
  return /^\d+$/.test(amount) ? stakeRefusal(Number(amount)) : 'belowMinimum';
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
  const stake = sangamAmountRefusal(amount);
  if (stake) return refused(stakeRefusalMessage(stake, localizations));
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
  const stake = sangamAmountRefusal(amount);
  if (stake) return refused(stakeRefusalMessage(stake, localizations));
  return {
    ok: true,
    entry: BidAmountModel.fullSangam(openPanna, closePanna, Number(amount), fullSangamCode),
  };
}
