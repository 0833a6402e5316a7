import type { FastifyInstance } from 'fastify';
import type { Context } from '../../context.js';
import { toPaise, toRupees } from '../../domain/money.js';
import type { PaymentRow } from '../../domain/payments.js';
import type { WalletKind } from '../../domain/wallet.js';
import { MOBILE } from '../../http/fields.js';
import { boolean, decimal, oneOf, optional, readBody, text } from '../../http/validate.js';
import { balancesJson } from '../wallet_json.js';
import { userByMobile } from './common.js';

/** Wallets, bank verification, and the outcomes of payments and payouts. */
export function moneyControls(app: FastifyInstance, ctx: Context): void {
  const walletView = (userId: string) => ({
    balances: balancesJson(ctx.wallets.balances(userId)),
    ledger: balancesJson(ctx.wallets.ledgerSums(userId)),
  });

  app.post('/_control/wallet/credit', async (request) => {
    const input = readBody(request.body, {
      mobile: MOBILE,
      wallet: oneOf(['deposit', 'winning', 'bonus'] satisfies WalletKind[]),
      amount: decimal({ min: 0.01, max: 10_000_000 }),
    });
    const u = userByMobile(ctx, input.mobile);
    ctx.wallets.adjust(u.id, input.wallet, toPaise(input.amount));
    return { status: 1, ...walletView(u.id) };
  });

  app.get<{ Params: { mobile: string } }>('/_control/wallet/:mobile', async (request) => ({
    status: 1,
    ...walletView(userByMobile(ctx, request.params.mobile).id),
  }));

  app.post('/_control/bank/verify', async (request) => {
    const input = readBody(request.body, { mobile: MOBILE, verified: boolean() });
    const bank = ctx.banks.setVerified(userByMobile(ctx, input.mobile).id, input.verified);
    return { status: 1, is_verified: bank.is_verified };
  });

  const paymentJson = (p: PaymentRow) => ({
    id: p.id,
    order_id: p.order_id,
    gateway: p.gateway,
    amount: toRupees(p.amount),
    upi_id: p.upi_id,
    status: p.status,
    payment_app: p.payment_app,
    created_at: p.created_at,
    decided_at: p.decided_at,
  });

  app.get<{ Querystring: { mobile?: string } }>('/_control/payments', async (request) => ({
    status: 1,
    payments: ctx.payments.ofUser(userByMobile(ctx, request.query.mobile ?? '').id).map(paymentJson),
  }));

  app.post<{ Params: { txnId: string } }>('/_control/payments/:txnId/decide', async (request) => {
    const input = readBody(request.body, { approve: boolean(), app: optional(text({ max: 20 }), '') });
    const payment = ctx.payments.decide(request.params.txnId, input.approve, input.app);
    return { status: 1, paymentStatus: payment.status };
  });

  app.post<{ Params: { id: string } }>('/_control/withdrawals/:id/settle', async (request) => {
    const { success } = readBody(request.body, { success: boolean() });
    ctx.withdrawals.settle(request.params.id, success);
    return { status: 1 };
  });
}
