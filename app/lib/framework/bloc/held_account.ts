import { APIResponse, ResponseError } from '@lib/basekit/network/api_response';
import { formatDate } from '@lib/basekit/extensions/date_format';
import { clock } from '@lib/utils/clock';
import { AppGlobal } from '../application/app_global';
import { StatementParams } from '../models/param/statement_params';
import type { StatementDetails } from '../models/statement_details';
import type { UserWallet } from '../models/user_wallet';
import { AuthRepository } from '../repository/auth_repository';

/**
 * What the service holds for the player, read again after a bid, a withdrawal or a deposit check
 * whose answer never arrived: the app cannot know whether the service carried it out, so it
 * shows the player the wallet (and for bids the market's bids of the day) before the same action
 * is offered again.
 */
export class HeldAccount {
  constructor(
    readonly wallet: UserWallet,
    /** The market's bids of today, newest first (the statement's first page); none without a market. */
    readonly bids: readonly StatementDetails[],
  ) {}
}

/** Today's bids of one market, as the statement lists them. */
export function todaysBidsOf(marketId: string): StatementParams {
  return new StatementParams({
    marketIds: [marketId],
    date: formatDate(clock.now(), AppGlobal.apiDateFormat),
  });
}

/** Reads the wallet, and the market's bids of today when a market is given; fails when either fails. */
export async function readHeldAccount(marketId?: string): Promise<APIResponse<HeldAccount>> {
  const [wallet, bids] = await Promise.all([
    AuthRepository.getWalletAmount(),
    marketId === undefined ? undefined : AuthRepository.getStatements(todaysBidsOf(marketId)),
  ]);
  if (!wallet.data) return APIResponse.fromError(ResponseError.of(wallet.error));
  if (bids && !bids.data) return APIResponse.fromError(ResponseError.of(bids.error));
  return APIResponse.success(new HeldAccount(wallet.data, bids?.data ?? []));
}
