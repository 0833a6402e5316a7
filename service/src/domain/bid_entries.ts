import { BusinessError } from '../http/envelope.js';
import type { BidEntry } from './bids.js';
import { gridNumber, pannaKind, SUB_GAMES, type SubGameCode } from './game_rules.js';
import { toPaise, type Paise } from './money.js';

export const MIN_BID_RUPEES = 10;
export const MAX_BID_RUPEES = 100_000;
export const MAX_BIDS_PER_PLACEMENT = 200;

/** One bid of a placement as the app sends it: the amount, and the number in the keys of its game. */
export interface BidDetail {
  bid_amount: number;
  bid_digit: number | null;
  panna: string | null;
  digit: string | null;
  game_type_id: string | null;
  open_panna: string | null;
  close_panna: string | null;
}

function panna(value: string | null, label: string): string {
  if (value === null || pannaKind(value) === null) throw new BusinessError(`Invalid ${label}`);
  return value;
}

/** A stake in whole rupees (the ledgers keep whole rupees) within the limits, in paise. */
function stake(rupees: number): Paise {
  if (!Number.isInteger(rupees)) throw new BusinessError('Bid amounts must be whole rupees');
  if (rupees < MIN_BID_RUPEES) throw new BusinessError(`Minimum bid amount is ₹${MIN_BID_RUPEES}`);
  if (rupees > MAX_BID_RUPEES) throw new BusinessError(`Maximum bid amount is ₹${MAX_BID_RUPEES}`);
  return toPaise(rupees);
}

/** Turns one bid of a placement into a stored entry, refusing numbers the game does not offer. */
export function toEntry(code: SubGameCode, detail: BidDetail): BidEntry {
  const amount = stake(detail.bid_amount);
  if (code === 11) {
    return {
      code,
      number: `${panna(detail.open_panna, 'open panna')}-${panna(detail.close_panna, 'close panna')}`,
      amount,
    };
  }
  if (code === 9 || code === 10) {
    const own = detail.game_type_id ?? String(code);
    if (own !== '9' && own !== '10') throw new BusinessError('Invalid half sangam game type');
    const digit = detail.digit;
    if (digit === null || !/^\d$/.test(digit)) throw new BusinessError('Invalid digit');
    const p = panna(detail.panna, 'panna');
    return own === '10'
      ? { code: 10, number: `${p}-${digit}`, amount }
      : { code: 9, number: `${digit}-${p}`, amount };
  }
  const number = detail.bid_digit === null ? null : gridNumber(code, detail.bid_digit);
  if (number === null) throw new BusinessError(`Invalid bid number for ${SUB_GAMES[code].label}`);
  return { code, number, amount };
}
