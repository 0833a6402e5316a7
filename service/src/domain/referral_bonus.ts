import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import type { Paise } from './money.js';
import type { SettingsStore } from './settings.js';
import type { Users } from './users.js';
import type { Wallets } from './wallet.js';

/** The credited deposit that may earn a referral bonus. */
export interface CreditedDeposit {
  id: string;
  user_id: string;
  amount: Paise;
}

/** On a referred user's first deposit both friends get a bonus. */
export class ReferralBonus {
  constructor(
    private readonly db: Db,
    private readonly wallets: Wallets,
    private readonly users: Users,
    private readonly settings: SettingsStore,
  ) {}

  /** Runs inside the transaction that credited the deposit. */
  afterDeposit(payment: CreditedDeposit): void {
    const user = this.users.byId(payment.user_id);
    if (!user?.referred_by) return;
    const credited = prepared<[string], { n: number }>(
      this.db,
      `SELECT COUNT(*) AS n FROM payments WHERE user_id = ? AND status = 'credited'`,
    ).get(user.id)!.n;
    const settings = this.settings.game();
    if (credited !== 1 || payment.amount < Number(settings.min_deposit_amount_for_bonus) * 100) return;
    const referrerBonus = Math.round(Number(settings.referral_bonus_amount) * 100);
    const friendBonus = Math.min(
      Math.floor(payment.amount / 10),
      Math.round(Number(settings.referral_bonus_friend_upto_amount) * 100),
    );
    this.wallets.move({
      userId: user.referred_by,
      wallet: 'bonus',
      amount: referrerBonus,
      kind: 'referral_bonus',
      title: 'Referral bonus',
      details: `Your friend ${user.mobile.slice(0, 2)}******${user.mobile.slice(-2)} made a first deposit`,
      statusMsg: 'Success',
      reference: payment.id,
    });
    this.wallets.move({
      userId: user.id,
      wallet: 'bonus',
      amount: friendBonus,
      kind: 'referral_bonus',
      title: 'Welcome bonus',
      details: 'Bonus on your first deposit with a referral code',
      statusMsg: 'Success',
      reference: payment.id,
    });
  }
}
