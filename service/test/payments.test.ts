import { describe, expect, it } from 'vitest';
import { call, dataOf, freshMobile, useService } from './helpers.js';

const service = useService();

async function player() {
  const mobile = freshMobile();
  return { mobile, ...(await service().control.signIn(mobile)) };
}

const at = (obj: Record<string, unknown>, path: string): unknown =>
  path.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown> | undefined)?.[k], obj);

describe('gateway answers', () => {
  it('lists an active payment for every gateway family', async () => {
    const settings = dataOf(await call(service(), 'user/get-game-setting'));
    const codes = (settings.active_payments as { code: string }[]).map((p) => p.code);
    expect(codes).toEqual(
      expect.arrayContaining([
        'SWITCHPAY',
        'AMEZ_WORLD',
        'GENNIEPAY',
        'ANILEX',
        'EKONETPAY',
        'SIMPLIPAY',
        'TURBOPAY',
        'INDPAY',
        'MAGICPAY',
        'ZUNEPPAY',
        'WOWPAY',
        'SKILLPAY',
        'WORLDPAYME',
        'GECKIOPAY',
      ]),
    );
    for (const key of [
      'minimum_deposit_amount',
      'maximum_withdraw_amount',
      'is_whatsapp_enabled',
      'is_live_chat_enabled',
      'switch_pay_configuration',
      'referral_bonus_amount',
    ]) {
      expect(settings).toHaveProperty(key);
    }
  });

  // [gateway, key of the UPI intent, key of the transaction the app records]
  it.each([
    ['AMEZ_WORLD', 'upi_string', 'apitxnid'],
    ['GECKIOPAY', 'intent_url', 'reference_no'],
    ['GENNIEPAY', 'genniPayPaymentUrl', 'data.orderId'],
    ['SKILLPAY', 'data.paymentUrl', 'data.transactionId'],
    ['WORLDPAYME', 'data.upiIntent', 'transactionId'],
    ['ZUNEPPAY', 'qr_data', 'txnId'],
  ])(
    '%s hands out a UPI intent for the transaction the app checks later',
    async (type, intentKey, txnKey) => {
      const { token } = await player();
      const answer = dataOf(
        await call(service(), 'user/get-payment-url-amez-world', { amount: 500.0, type }, token),
      );
      const intent = at(answer, intentKey) as string;
      const txnId = at(answer, txnKey) as string;
      expect(intent).toMatch(/^upi:\/\/pay\?/);
      expect(new URL(intent.replace('upi://', 'http://x/')).searchParams.get('tr')).toBe(txnId);
      expect(new URL(intent.replace('upi://', 'http://x/')).searchParams.get('am')).toBe('500.00');
    },
  );

  it.each([
    ['INDPAY', 'result.payment_url', '/payment/ind-pay/redirect', true],
    ['MAGICPAY', 'data.sdkUrl', '/payment/magic-pay/redirect?orderId=', true],
    ['ZUNEPPAY', 'payment_link', '/payment/zunep-pay/redirect', true],
    ['WOWPAY', 'url', '/payment/wow-pay/redirect', false],
    ['TURBOPAY', 'paymentUrl', '/payment/gateway/return/', true],
    ['TURBOPAY', 'paymentUrl', '/payment/gateway/failed/', false],
  ])(
    '%s opens a hosted checkout that credits on approval and ends on %s',
    async (type, pageKey, returnPath, approve) => {
      const { mobile, token } = await player();
      const answer = dataOf(
        await call(service(), 'user/get-payment-url-amez-world', { amount: 300.0, type }, token),
      );
      if (type === 'MAGICPAY') expect(answer.success).toBe(true);
      const pageUrl = at(answer, pageKey) as string;
      const html = await (await fetch(pageUrl)).text();
      expect(html).toContain('₹300.00');
      const decided = (await (
        await fetch(`${pageUrl}/decide`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ approve }),
        })
      ).json()) as { redirect: string };
      expect(decided.redirect).toContain(`${service().origin}${returnPath}`);
      expect((await fetch(decided.redirect)).status).toBe(200);
      // Inside the web view the app cannot check the payment, so the approval alone must credit it.
      expect((await service().control.wallet(mobile)).balances.wallet).toBe(approve ? 300 : 0);
    },
  );

  it.each([
    ['EKONETPAY', 0, false, true],
    ['TURBOPAY', 1, true, false],
    ['SIMPLIPAY', 2, true, true],
    ['OTHER', 2, true, true],
  ])('generic gateway %s answers hand-off kind %i', async (type, isIntent, hasPage, hasIntent) => {
    const { token } = await player();
    const answer = dataOf(
      await call(service(), 'user/get-payment-url-amez-world', { amount: 500.0, type }, token),
    );
    expect(answer).toMatchObject({
      isIntent,
      transactionId: expect.any(String) as unknown,
      transactionRefId: expect.any(String) as unknown,
    });
    expect(answer.paymentUrl !== '').toBe(hasPage);
    expect(answer.intentUrl !== '').toBe(hasIntent);
    expect(answer.returnUrl).toContain(answer.transactionId as string);
    expect(answer.returnUrlFailed).not.toBe(answer.returnUrl);
  });

  it('ANILEX answers a QR string with its transaction', async () => {
    const { token } = await player();
    const answer = dataOf(await call(service(), 'user/get-payment-url', { amount: 250.0 }, token));
    expect(answer).toMatchObject({
      qr_string: expect.stringMatching(/^upi:\/\//) as unknown,
      transaction_id: expect.any(String) as unknown,
      amount: 250,
      txn_status: 'PENDING',
      orderID: expect.any(Number) as unknown,
    });
  });

  it('sends a GENNIEPAY collect request to the UPI ID and credits it when the UPI app approves', async () => {
    const { mobile, token } = await player();
    const answer = dataOf(
      await call(
        service(),
        'user/get-payment-url-amez-world',
        { amount: 700.0, type: 'GENNIEPAY', upi_id: 'asha@okaxis' },
        token,
      ),
    );
    expect(answer.success).toBe(true);
    const upiPage = await (await fetch(`${service().origin}/sandbox/upi`)).text();
    expect(upiPage).toContain('asha@okaxis');
    const txnId = at(answer, 'data.orderId') as string;
    const decided = await fetch(`${service().origin}/sandbox/upi/decide`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ txnId, approve: true, app: 'UPI' }),
    });
    expect(((await decided.json()) as { paymentStatus: string }).paymentStatus).toBe('credited');
    expect((await service().control.wallet(mobile)).balances.wallet).toBe(700);
  });

  it('refuses amounts outside the deposit limits and gateways that are not active', async () => {
    const { token } = await player();
    const low = await call(
      service(),
      'user/get-payment-url-amez-world',
      { amount: 99.0, type: 'AMEZ_WORLD' },
      token,
    );
    expect(low.body.message).toBe('Minimum deposit amount is ₹100');
    const high = await call(service(), 'user/get-payment-url', { amount: 50001.0 }, token);
    expect(high.body.message).toBe('Maximum deposit amount is ₹50000');
    await service().control.setSettings({
      active_payments: [
        {
          code: 'AMEZ_WORLD',
          name: 'AMEZ_WORLD',
          payment_method: 'intent',
          is_intent: true,
          is_collect: false,
          enabled: true,
        },
      ],
    });
    const off = await call(
      service(),
      'user/get-payment-url-amez-world',
      { amount: 500.0, type: 'WOWPAY' },
      token,
    );
    expect(off.body.message).toBe('This payment method is not available');
  });
});

describe('payments seen from the control API', () => {
  it('lists a player’s payments, the newest first, for a test to decide', async () => {
    const { mobile, token } = await player();
    const open = async (amount: number) =>
      dataOf(await call(service(), 'user/get-payment-url-amez-world', { amount, type: 'AMEZ_WORLD' }, token))
        .apitxnid as string;
    const first = await open(200.0);
    const second = await open(300.0);
    const listed = await service().control.payments(mobile);
    expect(listed.map((p) => [p.id, p.gateway, p.amount, p.status])).toEqual([
      [second, 'AMEZ_WORLD', 300, 'pending'],
      [first, 'AMEZ_WORLD', 200, 'pending'],
    ]);
    await service().control.decidePayment(listed[1]!.id, false);
    expect((await service().control.payments(mobile)).map((p) => p.status)).toEqual(['pending', 'declined']);
  });
});

describe('the native payment bridge', () => {
  it('credits a payment captured on the sandbox bridge page, which add-wallet-amount then finds', async () => {
    const { mobile, token } = await player();
    const settings = dataOf(await call(service(), 'user/get-game-setting'));
    const config = settings.switch_pay_configuration as { token: string };
    const args = { amount: '500.0', order_id: 'ORDabcDEF123ghi45', mobile, bearer_token: config.token };
    const pageHtml = await (
      await fetch(`${service().origin}/sandbox/bridge?${new URLSearchParams(args).toString()}`)
    ).text();
    expect(pageHtml).toContain('tq482-upi-bridge');
    const decide = (body: Record<string, unknown>) =>
      fetch(`${service().origin}/sandbox/bridge/decide`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<Record<string, string>>);
    expect((await decide({ ...args, bearer_token: 'wrong', approve: true })).status).toBe(0);
    const answer = await decide({ ...args, approve: true });
    expect(answer).toMatchObject({ bridgeStatus: 'captured', transaction_id: expect.any(String) as unknown });
    expect((await decide({ ...args, approve: true })).message).toBe('This order has already been paid');
    expect((await service().control.wallet(mobile)).balances.wallet).toBe(500);
    const confirmed = await call(
      service(),
      'user/add-wallet-amount',
      { amount: '500.0', txnId: answer.transaction_id, status: 1, order_id: args.order_id },
      token,
    );
    expect(confirmed.body).toEqual({ status: 1, message: '₹500 added to your wallet' });
    expect((await service().control.wallet(mobile)).balances.wallet).toBe(500);
  });

  it.each([
    ['1.0', 'Minimum deposit amount is ₹100'],
    ['50001.0', 'Maximum deposit amount is ₹50000'],
  ])('refuses to capture ₹%s on the bridge page', async (amount, message) => {
    const { mobile } = await player();
    const settings = dataOf(await call(service(), 'user/get-game-setting'));
    const { token } = settings.switch_pay_configuration as { token: string };
    const reply = await fetch(`${service().origin}/sandbox/bridge/decide`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ amount, order_id: `ORD${mobile}`, mobile, bearer_token: token, approve: true }),
    });
    expect(await reply.json()).toEqual({ status: 0, message });
    expect((await service().control.wallet(mobile)).balances.wallet).toBe(0);
  });
});

describe('IFSC lookup', () => {
  it('answers a known code in any case, and 404 for an unknown one', async () => {
    const known = await fetch(`${service().origin}/ifsc/hdfc0001482`);
    expect(known.status).toBe(200);
    expect(await known.json()).toMatchObject({
      IFSC: 'HDFC0001482',
      BANK: 'HDFC Bank',
      BRANCH: 'Koramangala',
      CITY: 'Bengaluru',
      STATE: 'Karnataka',
      IMPS: true,
    });
    expect((await fetch(`${service().origin}/ifsc/HDFC0009999`)).status).toBe(404);
  });
});
