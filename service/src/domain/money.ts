import { BusinessError } from '../http/envelope.js';

/** Money is kept in integer paise so that sums never drift. */
export type Paise = number;

export const MAX_AMOUNT_RUPEES = 10_000_000;

export function toPaise(rupees: number, field = 'amount'): Paise {
  if (!Number.isFinite(rupees)) throw new BusinessError(`${field} must be a number`);
  const paise = Math.round(rupees * 100);
  if (Math.abs(paise - rupees * 100) > 1e-6 * Math.max(1, Math.abs(rupees))) {
    throw new BusinessError(`${field} has more than two decimals`);
  }
  return paise;
}

/** Reads an amount sent as text ("500.0") or as a number. */
export function parseAmountText(value: unknown, field = 'amount'): Paise {
  if (typeof value === 'number') return toPaise(value, field);
  if (typeof value === 'string' && /^\s*\d{1,9}(\.\d{1,6})?\s*$/.test(value))
    return toPaise(Number(value), field);
  if (value === undefined || value === null) throw new BusinessError(`${field} is required`);
  throw new BusinessError(`${field} must be a number`);
}

export function toRupees(paise: Paise): number {
  return paise / 100;
}

export function wholeRupees(paise: Paise): number {
  return Math.trunc(paise / 100);
}

export function formatRupees(paise: Paise): string {
  const rupees = paise / 100;
  return `₹${Number.isInteger(rupees) ? rupees.toString() : rupees.toFixed(2)}`;
}
