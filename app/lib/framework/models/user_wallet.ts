import { readAmount, type JsonObject } from '@lib/basekit/network/json_reader';

/** The user's balances; only the winnings can be withdrawn. */
export class UserWallet {
  constructor(
    readonly totWalletAmount: number,
    readonly wallet: number,
    readonly walletWining: number,
    readonly walletBonus: number,
  ) {}

  static fromJson(json: JsonObject): UserWallet {
    return new UserWallet(
      readAmount(json, 'tot_wallet_amount'),
      readAmount(json, 'wallet'),
      readAmount(json, 'wallet_wining'),
      readAmount(json, 'wallet_bonus'),
    );
  }
}
