import type { Context } from '../context.js';
import { bankJson } from '../domain/banks.js';
import { parseAmountText, toPaise } from '../domain/money.js';
import { GATEWAYS } from '../domain/settings.js';
import { BusinessError, ok } from '../http/envelope.js';
import { DATE_OR_ALL, PAGE } from '../http/fields.js';
import { decimal, integer, nullable, optional, readBody, text, type FieldReader } from '../http/validate.js';
import type { ApiRouter } from './api_router.js';
import { BANK_FORM } from './bank_fields.js';
import { gatewayAnswer } from './gateway_answers.js';
import { balancesJson } from './wallet_json.js';

const AMOUNT = decimal({ min: 0, max: 10_000_000 });
const UPI_ID = text({ max: 50, pattern: /^[A-Za-z0-9._-]{2,40}@[A-Za-z]{2,20}$/ });
const GATEWAY_NAME = text({ max: 20, pattern: /^[A-Z_]+$/ });
const ZERO_CHARGE: FieldReader<number> = (value, field) => {
  const paise = parseAmountText(value, field);
  if (paise !== 0) throw new BusinessError('Withdrawals carry no charge');
  return paise;
};

export function walletRoutes(api: ApiRouter, ctx: Context): void {
  // The effect and the answer kept for a copy of the request are committed together, or neither.
  const inOneTransaction = <T>(work: () => T): T => ctx.db.transaction(work)();

  api.read('user/get-wallet-amount', ({ user }) => {
    return ok(balancesJson(ctx.wallets.balances(user.id)));
  });

  api.read('user/get-wallet-history', ({ body, user }) => {
    const { page } = readBody(body, { date: DATE_OR_ALL, page: PAGE });
    ctx.payments.expireStale();
    return ok(ctx.history.walletTransactions(user.id, page));
  });

  api.read('user/get-bonus-wallet-history', ({ body, user }) => {
    const { page } = readBody(body, { date: DATE_OR_ALL, page: PAGE });
    return ok(ctx.history.referralBonuses(user.id, page));
  });

  // A payment hand-off opens an order; a copy of the request sent again must not open a second.
  api.money('user/get-payment-url', ({ body, user, origin, keep }) => {
    const { amount } = readBody(body, { amount: AMOUNT });
    ctx.payments.checkGateway('ANILEX');
    return inOneTransaction(() =>
      keep(ok(gatewayAnswer('ANILEX', ctx.payments.create(user.id, 'ANILEX', amount), origin))),
    );
  });

  api.money('user/get-payment-url-amez-world', ({ body, user, origin, keep }) => {
    const input = readBody(body, {
      amount: AMOUNT,
      type: GATEWAY_NAME,
      upi_id: optional(nullable(UPI_ID), null),
    });
    const gateway = ctx.payments.checkGateway(input.type);
    if (gateway === 'SWITCHPAY')
      throw new BusinessError('This payment method is paid through the payment bridge');
    if (input.upi_id && gateway !== 'GENNIEPAY')
      throw new BusinessError('This payment method takes no UPI ID');
    if (!(GATEWAYS as readonly string[]).includes(gateway) && gateway !== 'OTHER') {
      throw new BusinessError('This payment method is not available');
    }
    return inOneTransaction(() => {
      const payment = ctx.payments.create(user.id, gateway, input.amount, input.upi_id);
      return keep(ok(gatewayAnswer(gateway, payment, origin)));
    });
  });

  api.post('user/add-wallet-amount', ({ body, user }) => {
    const input = readBody(body, {
      amount: (v, f) => parseAmountText(v, f),
      txnId: optional(text({ max: 64 }), ''),
      status: integer({ min: 0, max: 2 }),
      order_id: nullable(text({ max: 64, min: 0 })),
    });
    if (!input.txnId) throw new BusinessError('Transaction not found');
    const message = ctx.payments.confirm(user.id, input.txnId, input.amount);
    return { status: 1, message };
  });

  api.money('user/withdraw-request', ({ body, user, keep }) => {
    const input = readBody(body, {
      amount: AMOUNT,
      charge: ZERO_CHARGE,
      charge_amount: ZERO_CHARGE,
      final_amount: AMOUNT,
    });
    if (input.final_amount !== input.amount)
      throw new BusinessError('The final amount must equal the amount');
    return inOneTransaction(() =>
      keep({ status: 1, message: ctx.withdrawals.request(user.id, toPaise(input.amount), ctx.clock.now()) }),
    );
  });

  api.read('user/get-bank', ({ user }) => {
    const bank = ctx.banks.of(user.id);
    return ok(bank ? bankJson(bank) : null, bank ? 'Success' : 'No bank account linked');
  });

  api.post('user/save-bank', ({ body, user }) => {
    const input = readBody(body, BANK_FORM);
    const bank = ctx.banks.save(user.id, input);
    return ok(
      bankJson(bank),
      bank.is_verified ? 'Bank account verified' : 'Bank account saved, verification pending',
    );
  });
}
