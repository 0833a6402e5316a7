import { toRupees } from '../domain/money.js';
import { total, type Balances } from '../domain/wallet.js';

/** Balances in rupees under the keys of the app's wallet record. */
export function balancesJson(b: Balances): Record<string, number> {
  return {
    tot_wallet_amount: toRupees(total(b)),
    wallet: toRupees(b.deposit),
    wallet_wining: toRupees(b.winning),
    wallet_bonus: toRupees(b.bonus),
  };
}
