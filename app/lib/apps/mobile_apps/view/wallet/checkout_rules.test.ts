import { beforeAll, describe, expect, it } from 'vitest';
import { installPlatform } from '@lib/platform';
import { createFakePlatform } from '@lib/platform/testing/fake_platform';
import { Environment } from '@lib/utils/environment';
import { PaymentMethodType } from '@lib/framework/models/payment_method_type';
import { PaymentType } from '@lib/framework/models/payment_type';
import { paymentOptionDialogWidth, paymentOptionsOf } from '@lib/apps/dialogbox/payment_option_dialog';
import { checkoutReturnFor, isPaymentAppUrl } from './checkout_return_rules';

beforeAll(async () => {
  const fake = createFakePlatform();
  installPlatform({
    ...fake.services,
    assets: { readText: async () => 'SERVER_BASE_URL=https://tq.example/api/\n' },
  });
  await Environment.loadEnvironment();
});

describe('the return rules of a hosted page', () => {
  const success = 'https://gw.example/done';
  const failure = 'https://gw.example/fail';
  it.each<[string, string, string, string | undefined]>([
    ['https://tq.example/payment/ind-pay/redirect?orderId=1', success, failure, 'transactionsWithStatus'],
    ['https://tq.example/payment/magic-pay/redirect?orderId=ORD1', '', '', 'transactions'],
    ['https://tq.example/payment/wow-pay/redirect?orderId=1', '', '', 'transactions'],
    // A return address inside a query parameter counts too.
    ['https://gw.example/hop?next=https://tq.example/payment/zunep-pay/redirect', '', '', 'transactions'],
    ['https://gw.example/done?txn=9', success, failure, 'transactions'],
    ['https://gw.example/fail?txn=9', success, failure, 'depositTab'],
    // Without the gateway's own addresses only the service's four end the page.
    ['https://gw.example/done?txn=9', '', '', undefined],
    ['https://tq.example/payment/magic-pay/redirect', '', '', undefined],
  ])('%s (success %j, failure %j) ends as %j', (address, successUrl, failureUrl, ending) => {
    expect(checkoutReturnFor(address, successUrl, failureUrl)).toBe(ending);
  });

  it.each([
    ['upi://pay?pa=x', true],
    ['tez://upi/pay?pa=x', true],
    ['phonepe://pay', true],
    ['paytmmp://pay', true],
    ['intent://pay#Intent;end', false],
    ['https://tq.example/upi://', false],
  ])('%s is a payment app address: %s', (url, expected) => {
    expect(isPaymentAppUrl(url)).toBe(expected);
  });
});

describe('the payment option dialog', () => {
  it.each<[PaymentType, boolean, PaymentMethodType, string[], number]>([
    [PaymentType.AMEZ_WORLD, false, PaymentMethodType.intent, ['GPay', 'PhonePe'], 50],
    [PaymentType.ZUNEPPAY, true, PaymentMethodType.intent, ['GPay', 'PhonePe', 'QR Code'], 70],
    [PaymentType.TURBOPAY, false, PaymentMethodType.both, ['GPay', 'PhonePe', 'Payment Link'], 70],
    [PaymentType.SIMPLIPAY, false, PaymentMethodType.intent, ['GPay', 'PhonePe', 'Paytm'], 70],
    [PaymentType.SIMPLIPAY, false, PaymentMethodType.both, ['GPay', 'PhonePe', 'Paytm', 'Payment Link'], 90],
  ])('for %s (QR %s, %s) offers %j at %d%% of the width', (gateway, qr, method, labels, width) => {
    expect(paymentOptionsOf(gateway, qr, method).map((option) => option.label)).toEqual(labels);
    expect(paymentOptionDialogWidth(gateway, qr, method)).toBe(width);
  });
});
