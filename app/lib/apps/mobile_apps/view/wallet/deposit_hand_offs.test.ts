import { startTestService, type TestService } from '@tq482/service/testing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { recordToasts } from '@test/toasts';
import { Application } from '@lib/framework/application/application';
import { Authorization } from '@lib/framework/authorization/authorization';
import {
  AddWalletAmountEvent,
  AddWalletAmountSuccessState,
  type AuthEvent,
  type AuthState,
} from '@lib/framework/bloc/auth_bloc';
import type { HandOffKind } from '@lib/framework/models/deposit_rules';
import { PaymentMethodType } from '@lib/framework/models/payment_method_type';
import { PaymentOption } from '@lib/framework/models/payment_option';
import { PaymentType } from '@lib/framework/models/payment_type';
import { User } from '@lib/framework/models/user';
import type { FakePlatform } from '@lib/platform/testing/fake_platform';
import { DepositHandOffs, type CheckoutPage, type HandOffScreen } from './deposit_hand_offs';

let service: TestService;
let fake: FakePlatform;
const mobile = '9876500031';

beforeAll(async () => {
  service = await startTestService();
  const { token, user } = await service.control.signIn(mobile, { fullName: 'Ravi Kumar' });
  fake = await startAppCore({ baseUrl: service.apiBaseUrl });
  Authorization.setUserToken(token);
  Authorization.setUser(User.fromJson(user));
  await Authorization.appSettings.fetchVersion();
});
afterAll(() => service.close());

/** A screen that picks `choice` in every option dialog and records what it was asked to do. */
function screenPicking(choice: PaymentOption | undefined) {
  const seen = {
    dialogs: [] as [boolean, PaymentMethodType][],
    checkouts: [] as CheckoutPage[],
    toasts: [] as string[],
    amountCleared: 0,
    upiId: '',
  };
  const screen: HandOffScreen = {
    choosePaymentOption(withQrCode, method, onChoice) {
      seen.dialogs.push([withQrCode, method]);
      if (choice) onChoice(choice);
    },
    openCheckout: (page) => seen.checkouts.push(page),
    toast: (message) => seen.toasts.push(message),
    clearDepositAmount: () => seen.amountCleared++,
    upiId: {
      get text() {
        return seen.upiId;
      },
      clear: () => (seen.upiId = ''),
    },
    texts: { upiIdValidation: 'Enter a UPI ID', upiIdValidValidation: 'Not a UPI ID' },
  };
  return { screen, seen };
}

function pick(gateway: PaymentType) {
  Authorization.appSettings.activePaymentGatewayType = gateway;
}

afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  fake.device.urlsOpened.length = 0;
  fake.device.urlsOpenable = true;
});

describe('the hand-offs of the gateways', () => {
  it.each<[PaymentType, HandOffKind, boolean]>([
    [PaymentType.AMEZ_WORLD, 'gatewayFamily', false],
    [PaymentType.GECKIOPAY, 'gatewayFamily', false],
    [PaymentType.SKILLPAY, 'gatewayFamily', false],
    [PaymentType.WORLDPAYME, 'gatewayFamily', false],
    [PaymentType.GENNIEPAY, 'gatewayFamily', false],
    [PaymentType.ZUNEPPAY, 'gatewayFamily', true],
    [PaymentType.ANILEX, 'qrString', false],
    [PaymentType.EKONETPAY, 'generic', false],
  ])(
    '%s (%s) asks for an app (QR Code offered: %s) and opens it with its scheme',
    async (gateway, kind, qr) => {
      pick(gateway);
      const { screen, seen } = screenPicking(PaymentOption.phonePe);
      const handOffs = new DepositHandOffs(screen);
      await handOffs.run(kind, 500);
      await vi.waitFor(() => expect(fake.device.urlsOpened).toHaveLength(1));
      expect(seen.dialogs).toEqual([[qr, PaymentMethodType.intent]]);
      expect(fake.device.urlsOpened[0]).toMatch(/^phonepe:\/\/pay\?/);
      // The pending payment is the one the opened address pays.
      const paid = new URLSearchParams(fake.device.urlsOpened[0]!.split('?')[1]).get('tr');
      expect(handOffs.pending).toMatchObject({ transactionId: paid, amount: 500 });
      expect(seen.checkouts).toEqual([]);
    },
  );

  it.each<[PaymentType, 'gatewayFamily' | 'generic', boolean, boolean]>([
    [PaymentType.WOWPAY, 'gatewayFamily', true, true],
    [PaymentType.INDPAY, 'gatewayFamily', false, false],
    [PaymentType.MAGICPAY, 'gatewayFamily', false, false],
    [PaymentType.TURBOPAY, 'generic', false, true],
  ])(
    '%s opens its hosted page (back on a missing app: %s; pending: %s)',
    async (gateway, kind, back, pending) => {
      pick(gateway);
      const { screen, seen } = screenPicking(undefined);
      const handOffs = new DepositHandOffs(screen);
      await handOffs.run(kind, 700);
      expect(seen.dialogs).toEqual([]);
      expect(seen.checkouts).toHaveLength(1);
      expect(seen.checkouts[0]).toMatchObject({ backOnMissingApp: back });
      expect(seen.checkouts[0]!.url).toContain('/sandbox/checkout/');
      expect(handOffs.pending.transactionId !== '').toBe(pending);
    },
  );

  it('lets the player choose the hosted page of a gateway that offers both, after the dialog has gone', async () => {
    pick(PaymentType.SIMPLIPAY);
    const { screen, seen } = screenPicking(PaymentOption.paymentLink);
    const handOffs = new DepositHandOffs(screen);
    await handOffs.run('generic', 300);
    expect(seen.dialogs).toEqual([[false, PaymentMethodType.both]]);
    expect(seen.checkouts).toEqual([]);
    await vi.waitFor(() => expect(seen.checkouts).toHaveLength(1));
    expect(seen.checkouts[0]!.successUrl).toContain('/payment/gateway/return/');
    expect(seen.checkouts[0]!.failureUrl).toContain('/payment/gateway/failed/');
    expect(handOffs.pending.orderId).toMatch(/^ORD/);
  });

  it('keeps the pending payment when no app takes the address, and says so', async () => {
    pick(PaymentType.AMEZ_WORLD);
    fake.device.urlsOpenable = false;
    const { screen, seen } = screenPicking(PaymentOption.googlePay);
    const handOffs = new DepositHandOffs(screen);
    await handOffs.run('gatewayFamily', 500);
    await vi.waitFor(() => expect(seen.toasts).toEqual(['UPI App not found']));
    expect(handOffs.pending.transactionId).toMatch(/^TQP/);
  });

  it('sends a collect request to a valid UPI ID only, then empties both fields', async () => {
    pick(PaymentType.GENNIEPAY);
    const { screen, seen } = screenPicking(undefined);
    const handOffs = new DepositHandOffs(screen);
    for (const typed of ['  ', 'x@1']) {
      seen.upiId = typed;
      await handOffs.run('collect', 500);
    }
    seen.upiId = ' ravi@okaxis ';
    await handOffs.run('collect', 500);
    expect(seen.toasts).toEqual(['Enter a UPI ID', 'Not a UPI ID', 'Payment request sent to ravi@okaxis']);
    expect([seen.upiId, seen.amountCleared]).toEqual(['', 1]);
    expect(handOffs.pending.transactionId).toBe('');
  });
});

/** The events the hand-offs send to the account bloc from now on. */
function sentEvents(): AuthEvent[] {
  const bloc = Application.appBlocs.authBloc;
  const sent: AuthEvent[] = [];
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((event) => {
    sent.push(event);
    return add(event);
  });
  return sent;
}

describe('the payment bridge', () => {
  beforeEach(() => pick(PaymentType.SWITCHPAY));

  it.each<[string, unknown, number | undefined]>([
    ['captured', { status: 'captured', transaction_id: 'T9' }, 1],
    ['failed', { status: 'FAILURE', transaction_id: 'T9' }, 2],
    ['nothing', null, 2],
    ['no transaction id', { status: 'captured' }, undefined],
    ['a failed call', new Error('bridge gone'), undefined],
  ])('reports an answer of %s with the status it gives', async (_name, answer, status) => {
    const sent = sentEvents();
    fake.upi.answer = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    const toasts = recordToasts();
    const { screen, seen } = screenPicking(undefined);
    await new DepositHandOffs(screen).run('bridge', 500);
    toasts.stop();
    const call = fake.upi.calls.at(-1)!;
    expect(call).toMatchObject({ amount: '500.0', mobile, name: `User_${mobile}`, base_url: '' });
    expect(call.order_id).toMatch(/^ORD[A-Za-z0-9]{15}$/);
    expect(seen.amountCleared).toBe(status === 1 ? 1 : 0);
    const reported = status === undefined ? [] : [['500.0', answer ? 'T9' : '', status, call.order_id]];
    expect(
      sent.map((event) => {
        const check = event as AddWalletAmountEvent;
        return [check.amount, check.transactionId, check.status, check.orderId];
      }),
    ).toEqual(reported);
  });
});

describe('the check on the way back to the foreground', () => {
  it('is sent once for a hand-off, however often the app comes back, and credits the approved payment', async () => {
    pick(PaymentType.GENNIEPAY);
    const { screen } = screenPicking(PaymentOption.phonePe);
    const handOffs = new DepositHandOffs(screen);
    await handOffs.run('gatewayFamily', 600);
    await vi.waitFor(() => expect(handOffs.pending.orderId).toMatch(/^ORD/));
    await service.control.decidePayment(handOffs.pending.transactionId, true);
    const { transactionId, orderId } = handOffs.pending;
    const sent = sentEvents();
    const states: AuthState[] = [];
    Application.appBlocs.authBloc.subscribe((state) => states.push(state));
    handOffs.checkPaymentStatus();
    handOffs.checkPaymentStatus();
    expect(sent).toEqual([new AddWalletAmountEvent('600.0', transactionId, 0, orderId)]);
    expect((sent[0] as AddWalletAmountEvent).orderId).toBe(orderId);
    await vi.waitFor(() =>
      expect(states.some((state) => state instanceof AddWalletAmountSuccessState)).toBe(true),
    );
    expect(states.map((state) => state.constructor.name)).toEqual([
      'AddWalletAmountLoadingState',
      'AddWalletAmountSuccessState',
    ]);
    expect((await service.control.wallet(mobile)).balances.wallet).toBe(600);
  });
});
