import { startTestService, type TestService } from '@tq482/service/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppCore } from '@test/app_harness';
import { recordToasts } from '@test/toasts';
import { Authorization } from '../authorization/authorization';
import { StatementParams } from '../models/param/statement_params';
import { PaymentMethodType } from '../models/payment_method_type';
import { AuthRepository } from './auth_repository';
import { NotificationRepository } from './notification_repository';
import { PaymentRepository } from './payment_repository';

let service: TestService;
const mobile = '9876500021';

beforeAll(async () => {
  service = await startTestService();
  const { token } = await service.control.signIn(mobile, { fullName: 'Ravi Kumar' });
  await startAppCore({ baseUrl: service.apiBaseUrl });
  Authorization.setUserToken(token);
});
afterAll(() => service.close());

describe('the calls against the local service', () => {
  it('confirm an approved deposit once and show it in the balances and ledgers', async () => {
    const handOff = await PaymentRepository.getPaymentURLForAMEZWORLD('AMEZ_WORLD', 500);
    expect(handOff.data?.upiString).toMatch(/^upi:\/\//);
    const txnId = handOff.data?.apitxnid ?? '';
    await service.control.decidePayment(txnId, true);
    const confirmed = await AuthRepository.addWalletAmount('500.0', txnId, 0, undefined);
    expect(confirmed.error).toBeUndefined();
    expect(confirmed.data?.message).toBeTruthy();
    await AuthRepository.addWalletAmount('500.0', txnId, 0, undefined);

    const wallet = await AuthRepository.getWalletAmount();
    expect(wallet.data).toMatchObject({ wallet: 500, totWalletAmount: 500 });
    const ledger = await AuthRepository.getWalletHistory(1);
    expect(
      ledger.data?.map((line) => [line.transactionId, line.finalAmount, line.transactionStatus.label]),
    ).toEqual([[txnId, 500, 'success']]);
    const passbook = await AuthRepository.getHistory('', 1);
    expect(passbook.error).toBeUndefined();
    expect(passbook.data?.length).toBeGreaterThan(0);
    for (const [name, call] of [
      ['bonus', () => AuthRepository.getBonusHistory(1)],
      [
        'statements',
        () => AuthRepository.getStatements(new StatementParams({ isWin: true, date: '2026-12-19' })),
      ],
      ['unfiltered statements', () => AuthRepository.getStatements(StatementParams.unfiltered)],
      ['notifications', () => NotificationRepository.getNotificationList()],
    ] as const) {
      const response = await call();
      expect([name, response.error]).toEqual([name, undefined]);
      expect(Array.isArray(response.data)).toBe(true);
    }
  });

  it('saves a bank account, looks its IFSC code up and withdraws 1500', async () => {
    await service.control.creditWallet(mobile, 'winning', 2000);
    const ifsc = await PaymentRepository.checkIFSCCode('SBIN0004821');
    expect(ifsc.data?.bank).toBeTruthy();
    const saved = await PaymentRepository.saveBank(
      'Ravi Kumar',
      ifsc.data?.bank ?? '',
      '001122334455',
      'SBIN0004821',
      ifsc.data?.branch ?? '',
      ifsc.data?.city ?? '',
    );
    expect(saved.error).toBeUndefined();
    await service.control.verifyBank(mobile);
    const bank = await PaymentRepository.getBankDetail();
    expect([bank.data?.accNo, bank.data?.verified]).toEqual(['001122334455', true]);

    const withdrawal = await PaymentRepository.addWithdrawRequest(1500, 1500);
    expect(withdrawal.error).toBeUndefined();
    expect(withdrawal.data?.message).toBeTruthy();
    expect((await service.control.wallet(mobile)).balances.wallet_wining).toBe(500);
  });

  it('answer the other gateway requests in the shapes the app reads', async () => {
    const toasts = recordToasts();
    const qr = await PaymentRepository.getPaymentURL(500);
    expect(qr.data?.qrString).toMatch(/^upi:\/\//);
    const collect = await PaymentRepository.getPaymentURLForAMEZWORLD('GENNIEPAY', 500, 'ravi@okbank');
    expect(collect.data?.success).toBe(true);
    const generic = await PaymentRepository.getPaymentGatewayURL('EKONETPAY', 500);
    expect(generic.data?.transactionId).toBeTruthy();
    expect(Object.values(PaymentMethodType)).toContain(generic.data?.paymentMethod);
    expect(toasts.messages).toEqual([]);
    toasts.stop();
  });
});
