import { describe, expect, it } from 'vitest';
import { call, dataOf, freshMobile, listOf, useService } from './helpers.js';

let now = new Date(2025, 2, 5, 12, 0, 0);
const service = useService({ now: () => now });

async function player(deposit = 0, winning = 0) {
  const mobile = freshMobile();
  const { token, user } = await service().control.signIn(mobile);
  if (deposit) await service().control.creditWallet(mobile, 'deposit', deposit);
  if (winning) await service().control.creditWallet(mobile, 'winning', winning);
  return { mobile, token, user };
}

async function runningMarketId(token: string): Promise<string> {
  const list = listOf(await call(service(), 'user/get-market-list', { date: '' }, token));
  return list.find((m) => m.name === 'Diamond')!._id as string;
}

const bid = (amount: number) => ({
  bid_amount: amount,
  bid_digit: 3,
  panna: null,
  digit: null,
  game_type_id: null,
  open_panna: null,
  close_panna: null,
});

describe('money is never lost or invented', () => {
  it('keeps the wallet non-negative and equal to its ledger under 100 concurrent placements', async () => {
    const { mobile, token } = await player(500, 250);
    const marketId = await runningMarketId(token);
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        call(
          service(),
          'user/place-bid',
          { market_id: marketId, game_type_id: '0', bid_details: [bid(10 + (i % 3) * 5)] },
          token,
        ),
      ),
    );
    const placed = replies.filter((r) => r.body.status === 1);
    const refused = replies.filter((r) => r.body.status === 0);
    expect(placed.length + refused.length).toBe(100);
    expect(refused.length).toBeGreaterThan(0);
    for (const r of refused) expect(r.body.message).toMatch(/^Insufficient wallet balance/);

    const wallet = await service().control.wallet(mobile);
    // Each placement reports the balance it left, so the reported balances are all different and the
    // lowest is the wallet at the end.
    const reported = placed.map((r) => (r.body.data as { post_balance: number }).post_balance);
    expect(new Set(reported).size).toBe(placed.length);
    expect(Math.min(...reported)).toBe(wallet.balances.tot_wallet_amount);
    const staked = placed.length === 0 ? 0 : 750 - wallet.balances.tot_wallet_amount;
    expect(wallet.balances.tot_wallet_amount).toBeGreaterThanOrEqual(0);
    expect(wallet.balances.wallet).toBeGreaterThanOrEqual(0);
    expect(wallet.balances.wallet_wining).toBeGreaterThanOrEqual(0);
    expect(wallet.ledger).toEqual(wallet.balances);
    const statements = [];
    for (let page = 1; page <= 6; page += 1) {
      statements.push(
        ...listOf(
          await call(
            service(),
            'user/get-bids-v4-new',
            { is_filter: 1, is_win: 0, is_loss: 0, is_refund: 0, market_ids: '', date: '', page },
            token,
          ),
        ),
      );
    }
    expect(statements).toHaveLength(placed.length);
    expect(statements.reduce((sum, s) => sum + Number(s.amount), 0)).toBe(staked);
  });

  it('credits an approved deposit at the decision, once, however the app checks it', async () => {
    const { mobile, token } = await player();
    const answer = dataOf(
      await call(service(), 'user/get-payment-url-amez-world', { amount: 500.0, type: 'AMEZ_WORLD' }, token),
    );
    const txnId = answer.apitxnid as string;
    const check = () =>
      call(service(), 'user/add-wallet-amount', { amount: '500.0', txnId, status: 0, order_id: null }, token);
    // The app checks once on its return and then forgets the payment; the approval comes later.
    expect((await check()).body.message).toBe('Payment is not confirmed yet, it will be added once it is');
    const decisions = await Promise.allSettled([
      service().control.decidePayment(txnId, true, 'PHONE_PE'),
      service().control.decidePayment(txnId, true, 'PHONE_PE'),
    ]);
    expect(decisions.map((d) => d.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect((await service().control.wallet(mobile)).balances.wallet).toBe(500);
    const replies = await Promise.all([check(), check(), check()]);
    for (const r of replies) expect(r.body).toEqual({ status: 1, message: '₹500 added to your wallet' });
    const wallet = await service().control.wallet(mobile);
    expect(wallet.balances.wallet).toBe(500);
    expect(wallet.ledger).toEqual(wallet.balances);
    const history = listOf(await call(service(), 'user/get-wallet-history', { date: '', page: 1 }, token));
    expect(history).toEqual([
      {
        createdAt: expect.any(String) as unknown,
        details: 'Deposit via AMEZ_WORLD',
        entry_type: 1,
        final_amount: 500,
        status: 1,
        payment_type: 'PHONE_PE',
        transaction_id: txnId,
        wallet_type: 1,
      },
    ]);
  });

  it.each([
    [
      'an amount that differs from the payment',
      { amount: '5000.0' },
      'The amount does not match this payment',
    ],
    ['a declined payment', { decline: true }, 'Payment failed, no money was added'],
    ['another user’s transaction', { stranger: true }, 'Transaction not found'],
    ['an empty transaction id', { txnId: '' }, 'Transaction not found'],
  ])('moves no money on a check of %s', async (_name, variant, message) => {
    const owner = await player();
    const answer = dataOf(
      await call(
        service(),
        'user/get-payment-url-amez-world',
        { amount: 500.0, type: 'GECKIOPAY' },
        owner.token,
      ),
    );
    const txnId = answer.reference_no as string;
    const approved = !('decline' in variant);
    await service().control.decidePayment(txnId, approved);
    const caller = 'stranger' in variant ? await player() : owner;
    const reply = await call(
      service(),
      'user/add-wallet-amount',
      {
        amount: 'amount' in variant ? variant.amount : '500.0',
        txnId: 'txnId' in variant ? variant.txnId : txnId,
        status: 1,
        order_id: null,
      },
      caller.token,
    );
    expect(reply.body).toEqual({ status: 0, message });
    expect((await service().control.wallet(owner.mobile)).balances.wallet).toBe(approved ? 500 : 0);
    if (caller !== owner) expect((await service().control.wallet(caller.mobile)).balances.wallet).toBe(0);
  });

  it('fails a deposit nobody decided within 15 minutes, and lets no later approval credit it', async () => {
    const { mobile, token } = await player();
    const start = now;
    const open = async () =>
      dataOf(await call(service(), 'user/get-payment-url', { amount: 400.0 }, token))
        .transaction_id as string;
    const abandoned = await open();
    now = new Date(start.getTime() + 5 * 60_000);
    const late = await open();
    now = new Date(start.getTime() + 15 * 60_000 + 1000);
    await expect(service().control.decidePayment(abandoned, true)).rejects.toThrow(
      'This payment has expired',
    );
    const check = await call(
      service(),
      'user/add-wallet-amount',
      { amount: '400.0', txnId: abandoned, status: 0, order_id: null },
      token,
    );
    expect(check.body).toEqual({ status: 0, message: 'This payment has expired, no money was added' });
    await service().control.decidePayment(late, true);
    const history = listOf(await call(service(), 'user/get-wallet-history', { date: '', page: 1 }, token));
    expect(history.map((h) => [h.transaction_id, h.status])).toEqual([
      [late, 1],
      [abandoned, 2],
    ]);
    expect((await service().control.wallet(mobile)).balances.wallet).toBe(400);
    now = start;
  });

  it('gives both friends a bonus on the first deposit of a referred user, once', async () => {
    const referrer = await player();
    const friend = freshMobile();
    const { token } = await service().control.signIn(friend, { referralCode: referrer.user.referral_code });
    for (const amount of [500, 800]) {
      const answer = dataOf(await call(service(), 'user/get-payment-url', { amount }, token));
      await service().control.decidePayment(answer.transaction_id as string, true);
      await call(
        service(),
        'user/add-wallet-amount',
        { amount: `${amount}.0`, txnId: answer.transaction_id, status: 0, order_id: null },
        token,
      );
    }
    expect((await service().control.wallet(referrer.mobile)).balances.wallet_bonus).toBe(50);
    expect((await service().control.wallet(friend)).balances).toMatchObject({
      wallet: 1300,
      wallet_bonus: 50,
    });
    const bonus = listOf(
      await call(service(), 'user/get-bonus-wallet-history', { date: '', page: 1 }, referrer.token),
    );
    expect(bonus).toEqual([
      expect.objectContaining({ entry_type: 1, final_amount: 50, status: 1, wallet_type: 3 }),
    ]);
  });
});

describe('the share and earn list', () => {
  async function referredDeposit(referralCode: string, fullName?: string) {
    const mobile = freshMobile();
    const { token } = await service().control.signIn(mobile, { referralCode, fullName });
    const answer = dataOf(await call(service(), 'user/get-payment-url', { amount: 500.0 }, token));
    await service().control.decidePayment(answer.transaction_id as string, true);
    return { mobile, token };
  }

  it('lists each referral bonus with the friend who earned it, and nothing else of the bonus wallet', async () => {
    const referrer = await player();
    const first = await referredDeposit(referrer.user.referral_code);
    const second = await referredDeposit(referrer.user.referral_code, 'Meena Shah');
    await service().control.creditWallet(referrer.mobile, 'bonus', 30);
    const stake = await call(
      service(),
      'user/place-bid',
      { market_id: await runningMarketId(referrer.token), game_type_id: '0', bid_details: [bid(20)] },
      referrer.token,
    );
    expect(stake.body.status).toBe(1);

    const bonusList = (token: string) =>
      call(service(), 'user/get-bonus-wallet-history', { date: '', page: 1 }, token).then(listOf);
    expect(await bonusList(referrer.token)).toEqual([
      expect.objectContaining({ user: `Meena Shah +91${second.mobile}`, entry_type: 1, final_amount: 50 }),
      expect.objectContaining({ user: `+91${first.mobile}`, entry_type: 1, final_amount: 50 }),
    ]);
    // The friends' own welcome bonuses are no referrals of theirs.
    expect(await bonusList(second.token)).toEqual([]);
  });
});

const withdraw = (amount: number) => ({ amount, charge: '0.0', charge_amount: '0.0', final_amount: amount });
const bank = {
  user_name: 'Asha Rao',
  bank_name: '',
  acc_no: '123456785678',
  ifsc_code: 'SBIN0004821',
  branch: '',
  city: '',
};

describe('withdrawals', () => {
  it('moves winnings out to a verified account once per day', async () => {
    const { mobile, token } = await player(5000, 3000);
    const saved = dataOf(await call(service(), 'user/save-bank', bank, token));
    expect(saved).toMatchObject({
      is_verified: 1,
      bank_name: 'State Bank of India',
      branch: 'Andheri East',
      city: 'Mumbai',
      acc_no: '123456785678',
    });
    const first = await call(service(), 'user/withdraw-request', withdraw(1500.0), token);
    expect(first.body).toEqual({ status: 1, message: 'Withdrawal request of ₹1500 placed successfully' });
    const second = await call(service(), 'user/withdraw-request', withdraw(1000.0), token);
    expect(second.body.message).toBe('Withdrawals are permitted only once per day');
    const wallet = await service().control.wallet(mobile);
    expect(wallet.balances).toMatchObject({ wallet: 5000, wallet_wining: 1500 });
    expect(wallet.ledger).toEqual(wallet.balances);

    now = new Date(2025, 2, 6, 12, 0, 0);
    expect((await call(service(), 'user/withdraw-request', withdraw(1000.0), token)).body.status).toBe(1);
    const history = listOf(await call(service(), 'user/get-wallet-history', { date: '', page: 1 }, token));
    expect(history.map((h) => [h.entry_type, h.final_amount, h.status])).toEqual([
      [2, 1000, 0],
      [2, 1500, 0],
    ]);
    const failed = history[0]!.transaction_id as string;
    await service().control.settleWithdrawal(failed, false);
    expect((await service().control.wallet(mobile)).balances.wallet_wining).toBe(1500);
    now = new Date(2025, 2, 5, 12, 0, 0);
  });

  it.each([
    ['above the winnings', 1999.5, 2000, 'Insufficient winnings: you can withdraw up to ₹1999.50'],
    ['below the minimum', 5000, 999, 'Minimum withdrawal amount is ₹1000'],
    ['above the maximum', 200000, 100001, 'Maximum withdrawal amount is ₹100000'],
  ])('writes nothing for an amount %s', async (_name, winnings, amount, message) => {
    const { mobile, token } = await player(100, winnings);
    await call(service(), 'user/save-bank', bank, token);
    const reply = await call(service(), 'user/withdraw-request', withdraw(amount), token);
    expect(reply.body).toEqual({ status: 0, message });
    expect(listOf(await call(service(), 'user/get-wallet-history', { date: '', page: 1 }, token))).toEqual(
      [],
    );
    const wallet = await service().control.wallet(mobile);
    expect(wallet.balances).toMatchObject({ wallet: 100, wallet_wining: winnings });
    expect(wallet.ledger).toEqual(wallet.balances);
  });

  it('needs a saved and verified bank account', async () => {
    const { mobile, token } = await player(0, 5000);
    expect((await call(service(), 'user/withdraw-request', withdraw(1000.0), token)).body.message).toBe(
      'Please link a bank account before withdrawing',
    );
    expect(dataOf(await call(service(), 'user/get-bank', {}, token))).toBeNull();
    const pending = dataOf(
      await call(
        service(),
        'user/save-bank',
        { ...bank, ifsc_code: 'ABCD0123456', bank_name: 'Some Bank', branch: 'Main', city: 'Pune' },
        token,
      ),
    );
    expect(pending).toMatchObject({ is_verified: 0, bank_name: 'Some Bank' });
    expect((await call(service(), 'user/withdraw-request', withdraw(1000.0), token)).body.message).toBe(
      'Your bank account is not verified yet',
    );
    await service().control.verifyBank(mobile);
    expect(dataOf(await call(service(), 'user/get-bank', {}, token))).toMatchObject({ is_verified: 1 });
    expect((await call(service(), 'user/withdraw-request', withdraw(1000.0), token)).body.status).toBe(1);
  });
});

describe('bank accounts', () => {
  it.each([
    ['an eight-digit account', { acc_no: '12345678' }],
    ['a short account with a leading zero', { acc_no: '007' }],
    ['an eighteen-digit account', { acc_no: '123456789012345678' }],
    ['a name with an accent and an apostrophe', { user_name: "Zoë D'Souza" }],
  ])('saves %s as it was typed', async (_name, fields) => {
    const { token } = await player();
    const saved = dataOf(await call(service(), 'user/save-bank', { ...bank, ...fields }, token));
    expect(saved).toMatchObject({ ...fields, is_verified: 1 });
    expect(dataOf(await call(service(), 'user/get-bank', {}, token))).toMatchObject(fields);
  });

  it('saves an account at the sandbox bank unverified, found by the lookup, until the control API verifies it', async () => {
    const { mobile, token } = await player(0, 5000);
    const lookup = await fetch(`${service().origin}/ifsc/TQSB0000482`);
    expect(await lookup.json()).toMatchObject({ IFSC: 'TQSB0000482', BANK: 'TQ Sandbox Bank' });
    const saved = await call(service(), 'user/save-bank', { ...bank, ifsc_code: 'TQSB0000482' }, token);
    expect(saved.body).toMatchObject({
      status: 1,
      message: 'Bank account saved, verification pending',
      data: { is_verified: 0, bank_name: 'TQ Sandbox Bank', verified_at: null },
    });
    expect((await call(service(), 'user/withdraw-request', withdraw(1000.0), token)).body.message).toBe(
      'Your bank account is not verified yet',
    );
    await service().control.verifyBank(mobile);
    expect(dataOf(await call(service(), 'user/get-bank', {}, token))).toMatchObject({ is_verified: 1 });
  });

  it.each([
    [
      'a nineteen-digit account',
      { acc_no: '1234567890123456789' },
      'The account number can have at most 18 digits',
    ],
    ['an account with a space', { acc_no: '1234 5678' }, 'The account number may hold digits only'],
    ['a blank name', { user_name: '  ' }, 'Please enter the account holder name'],
    [
      'a name with a digit',
      { user_name: 'Asha R4o' },
      'The account holder name may hold letters, spaces, dots, apostrophes and hyphens only',
    ],
    [
      'a name of 101 letters',
      { user_name: 'A'.repeat(101) },
      'The account holder name can have at most 100 characters',
    ],
    [
      'a bank name of 101 letters',
      { bank_name: 'B'.repeat(101) },
      'The bank name can have at most 100 characters',
    ],
    ['a NUL in the branch', { branch: 'Main\u0000Road' }, 'The branch has characters that are not allowed'],
    [
      'a right-to-left override in the city',
      { city: 'Pune\u202e' },
      'The city has characters that are not allowed',
    ],
    ['a ten-character IFSC code', { ifsc_code: 'SBIN000482' }, 'Invalid IFSC code'],
  ])('refuses %s with a sentence and stores nothing', async (_name, fields, message) => {
    const { token } = await player();
    const reply = await call(service(), 'user/save-bank', { ...bank, ...fields }, token);
    expect(reply.body).toEqual({ status: 0, message });
    expect(dataOf(await call(service(), 'user/get-bank', {}, token))).toBeNull();
  });
});
