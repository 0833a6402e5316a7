import { describe, expect, it } from 'vitest';
import { maskReferredUser } from './bonus';
import { JsonTypeError } from '@lib/basekit/network/json_reader';
import { AMEZPaymentURLResponse, INDPAYDetails } from './amez_payment_url_response';
import { PaymentGatewayResponse } from './payment_gateway_response';
import { PaymentMethodType } from './payment_method_type';
import { PaymentOption } from './payment_option';
import { PaymentType } from './payment_type';
import { PaymentURLResponse } from './payment_url_response';
import { Transaction } from './transaction';
import { TransactionStatus } from './transaction_status';

describe('Transaction status', () => {
  it.each([
    [{ status: 1 }, TransactionStatus.success, 'success', 0xff00b341],
    [{ status: 2 }, TransactionStatus.failed, 'failed', 0xffd1001f],
    [{ status: 3 }, TransactionStatus.cancelled, 'cancelled', 0xffd1001f],
    [{ status: 0 }, TransactionStatus.pending, 'pending', 0xffffb800],
    [{ status: 9 }, TransactionStatus.pending, 'pending', 0xffffb800],
    [{ status: null }, TransactionStatus.pending, 'pending', 0xffffb800],
    [{}, TransactionStatus.pending, 'pending', 0xffffb800],
  ])('%j shows as %s', (json, status, label, color) => {
    const shown = Transaction.fromJson(json).transactionStatus;
    expect(shown).toBe(status);
    expect([shown.label, shown.color]).toEqual([label, color]);
  });
});

describe('PaymentType.from', () => {
  it.each([
    ['AMEZ_WORLD', 'AMEZ_WORLD'],
    ['amez_world', 'OTHER'],
    ['TURBOPAY', 'TURBOPAY'],
    ['PAYU', 'OTHER'],
    ['', 'OTHER'],
    [null, 'OTHER'],
  ])('%s gives %s', (text, member) => {
    expect(PaymentType.from(text)).toBe(member);
  });
});

describe('PaymentGatewayResponse.paymentMethod', () => {
  it.each([
    [{ isIntent: 0 }, PaymentMethodType.intent],
    [{ isIntent: 1 }, PaymentMethodType.paymentLink],
    [{ isIntent: 2 }, PaymentMethodType.both],
    [{ isIntent: 3 }, PaymentMethodType.intent],
    [{}, PaymentMethodType.intent],
  ])('%j gives %s', (json, method) => {
    expect(PaymentGatewayResponse.fromJson(json).paymentMethod).toBe(method);
  });

  it('reads missing or null texts as empty', () => {
    const answer = PaymentGatewayResponse.fromJson({ transactionId: null, paymentUrl: 'https://pay' });
    expect([answer.transactionId, answer.paymentUrl, answer.returnUrlFailed]).toEqual([
      '',
      'https://pay',
      '',
    ]);
  });
});

describe('PaymentURLResponse', () => {
  it('reads a missing transaction status as "FAILED" and a textual amount as a number', () => {
    const answer = PaymentURLResponse.fromJson({ qr_string: 'upi://pay?pa=x', amount: '500.00' });
    expect([answer.txnStatus, answer.amount, answer.qrString]).toEqual(['FAILED', 500, 'upi://pay?pa=x']);
    expect(PaymentURLResponse.fromJson({ txn_status: 'SUCCESS' }).txnStatus).toBe('SUCCESS');
  });
});

describe('AMEZPaymentURLResponse', () => {
  it('reads "transactionId" at both levels into two fields', () => {
    const answer = AMEZPaymentURLResponse.fromJson({
      transactionId: 'top-1',
      upi_string: 'upi://pay?pa=a',
      data: { transactionId: 'inner-1', paymentUrl: 'upi://pay?pa=b', orderId: 'G-1', upiIntent: 'upi://c' },
      result: { orderId: 'IND-1', payment_url: 'https://ind/pay' },
    });
    expect([answer.transactionId, answer.dataTransactionId]).toEqual(['top-1', 'inner-1']);
    expect([answer.dataPaymentUrl, answer.dataOrderId, answer.dataUpiIntent]).toEqual([
      'upi://pay?pa=b',
      'G-1',
      'upi://c',
    ]);
    expect(answer.result).toEqual(new INDPAYDetails('IND-1', 'https://ind/pay'));
  });

  it('reads the keys of a missing "data" as empty, but missing keys of a present one as absent', () => {
    const withoutData = AMEZPaymentURLResponse.fromJson({});
    expect([withoutData.dataOrderId, withoutData.dataPaymentUrl, withoutData.dataSdkUrl]).toEqual([
      '',
      '',
      '',
    ]);
    expect([withoutData.upiString, withoutData.result, withoutData.success]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    const emptyData = AMEZPaymentURLResponse.fromJson({ data: {} });
    expect([emptyData.dataOrderId, emptyData.dataTransactionRefId, emptyData.dataSdkUrl]).toEqual([
      undefined,
      undefined,
      '',
    ]);
  });

  it('refuses a "data" that is not an object', () => {
    expect(() => AMEZPaymentURLResponse.fromJson({ data: 'x' })).toThrow(JsonTypeError);
  });
});

describe('PaymentOption', () => {
  it.each([
    [PaymentOption.phonePe, 'phonepe://pay?pa=tq@bank&am=500.0'],
    [PaymentOption.googlePay, 'tez://upi/pay?pa=tq@bank&am=500.0'],
    [PaymentOption.paytm, 'paytmmp://pay?pa=tq@bank&am=500.0'],
    [PaymentOption.paymentLink, 'pay?pa=tq@bank&am=500.0'],
  ])('%s opens the intent address with its scheme', (option, opened) => {
    expect(option.intentUrlFor('upi://pay?pa=tq@bank&am=500.0')).toBe(opened);
  });
});

describe('maskReferredUser', () => {
  it.each([
    ['a name and a number with the country code', 'Asha Verma +919876500001', 'Ash 987****01'],
    ['the last "+91" when the name holds one too', 'Raj+91 +918888812345', 'Raj 888****45'],
    ['a text without "+91"', 'Priya9123456789', 'Pri Pri****3456789'],
    ['a number of eight digits or fewer', 'Om +9112345678', 'Om  123****'],
    ['a dash', '-', '-'],
  ])('masks %s', (_name, user, shown) => {
    expect(maskReferredUser(user)).toBe(shown);
  });
});
