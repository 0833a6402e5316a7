import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushPreferences, startAppCore } from '@test/app_harness';
import { startScriptedServer, type ScriptedServer } from '@test/scripted_server';
import { recordToasts } from '@test/toasts';
import type { APIResponse } from '@lib/basekit/network/api_response';
import type { FakePlatform } from '@lib/platform/testing/fake_platform';
import { StatementParams } from '../models/param/statement_params';
import { UserWallet } from '../models/user_wallet';
import { AuthRepository } from './auth_repository';
import { ChatRepository } from './chat_repository';
import { IfscLookup } from './ifsc_lookup';
import { NotificationRepository } from './notification_repository';
import { PaymentRepository } from './payment_repository';

let server: ScriptedServer;
let fake: FakePlatform;
let toasts: ReturnType<typeof recordToasts>;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  fake = await startAppCore({ baseUrl: server.baseUrl });
  await flushPreferences();
  server.requests.length = 0;
  server.reply(() => ({ body: { status: 1 } }));
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

const winsOnOneDay = new StatementParams({ isWin: true, date: '2026-12-19' });

describe('request bodies, byte for byte', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['wallet amount', () => AuthRepository.getWalletAmount(), 'user/get-wallet-amount', '{}'],
    [
      'wallet history',
      () => AuthRepository.getWalletHistory(2),
      'user/get-wallet-history',
      '{"date":"","page":2}',
    ],
    [
      'bonus history',
      () => AuthRepository.getBonusHistory(1),
      'user/get-bonus-wallet-history',
      '{"date":"","page":1}',
    ],
    [
      'deposit check without an order id',
      () => AuthRepository.addWalletAmount('500.0', 'TXN-1', 0, undefined),
      'user/add-wallet-amount',
      '{"amount":"500.0","txnId":"TXN-1","status":0,"order_id":null}',
    ],
    [
      'deposit check with an order id',
      () => AuthRepository.addWalletAmount('250.5', 'G-7', 1, 'ORD-9'),
      'user/add-wallet-amount',
      '{"amount":"250.5","txnId":"G-7","status":1,"order_id":"ORD-9"}',
    ],
    [
      'passbook of one day',
      () => AuthRepository.getHistory('2026-12-19', 3),
      'user/get-passbook-history-v2',
      '{"date":"2026-12-19","page":3}',
    ],
    [
      'statements: wins on one day',
      () => AuthRepository.getStatements(winsOnOneDay),
      'user/get-bids-v4-new',
      '{"is_filter":1,"is_win":1,"is_loss":0,"is_refund":0,"market_ids":"","date":"2026-12-19","page":1}',
    ],
    [
      'statements: unfiltered',
      () => AuthRepository.getStatements(StatementParams.unfiltered),
      'user/get-bids-v4-new',
      '{"is_filter":1,"is_win":0,"is_loss":0,"is_refund":0,"market_ids":"","date":"","page":1}',
    ],
    [
      'statements: losses and refunds of two markets, next page',
      () =>
        AuthRepository.getStatements(
          new StatementParams({ isLoss: true, isRefund: true, marketIds: ['m1', 'm2'] }).withPage(2),
        ),
      'user/get-bids-v4-new',
      '{"is_filter":1,"is_win":0,"is_loss":1,"is_refund":1,"market_ids":"m1,m2","date":"","page":2}',
    ],
    [
      'QR-string gateway',
      () => PaymentRepository.getPaymentURL(500),
      'user/get-payment-url',
      '{"amount":500.0}',
    ],
    [
      'gateway family without a UPI ID',
      () => PaymentRepository.getPaymentURLForAMEZWORLD('AMEZ_WORLD', 500),
      'user/get-payment-url-amez-world',
      '{"amount":500.0,"type":"AMEZ_WORLD"}',
    ],
    [
      'collect request with an empty UPI ID',
      () => PaymentRepository.getPaymentURLForAMEZWORLD('GENNIEPAY', 750, ''),
      'user/get-payment-url-amez-world',
      '{"amount":750.0,"type":"GENNIEPAY"}',
    ],
    [
      'collect request to a UPI ID',
      () => PaymentRepository.getPaymentURLForAMEZWORLD('GENNIEPAY', 750, 'ravi@okbank'),
      'user/get-payment-url-amez-world',
      '{"amount":750.0,"type":"GENNIEPAY","upi_id":"ravi@okbank"}',
    ],
    [
      'generic gateway',
      () => PaymentRepository.getPaymentGatewayURL('EKONETPAY', 99.5),
      'user/get-payment-url-amez-world',
      '{"amount":99.5,"type":"EKONETPAY"}',
    ],
    [
      'withdrawal of 1500',
      () => PaymentRepository.addWithdrawRequest(1500, 1500),
      'user/withdraw-request',
      '{"amount":1500.0,"charge":"0.0","charge_amount":"0.0","final_amount":1500.0}',
    ],
    ['bank account', () => PaymentRepository.getBankDetail(), 'user/get-bank', '{}'],
    [
      'bank account saved',
      () =>
        PaymentRepository.saveBank('Ravi Kumar', 'State Bank', '00112233', 'SBIN0004821', 'Fort', 'Mumbai'),
      'user/save-bank',
      '{"user_name":"Ravi Kumar","bank_name":"State Bank","acc_no":"00112233","ifsc_code":"SBIN0004821","branch":"Fort","city":"Mumbai"}',
    ],
    [
      'notification list',
      () => NotificationRepository.getNotificationList(),
      'user/get-notification-list',
      '{"date":"","page":""}',
    ],
    ['chat start', () => ChatRepository.startConversation(), 'user/chat/start', '{}'],
    [
      'chat upload address',
      () => ChatRepository.getUploadUrl('audio/aac', 'voice.aac', 'audio'),
      'user/chat/upload-url',
      '{"fileName":"voice.aac","contentType":"audio/aac","mediaType":"audio"}',
    ],
  ])('%s', async (_name, call, path, body) => {
    await call();
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', `/api/${path}`, body]]);
  });

  it('asks for a page of chat messages with GET, 50 at a time', async () => {
    await ChatRepository.getMessages('conv 1/a', 2);
    await ChatRepository.getMessages('c9');
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/api/user/chat/conversations/conv%201%2Fa/messages?page=2&limit=50', ''],
      ['GET', '/api/user/chat/conversations/c9/messages?page=1&limit=50', ''],
    ]);
  });
});

describe('reading the answers', () => {
  it('reads amounts given as numbers or numeric texts, and missing ones as 0', async () => {
    server.reply(() => ({ body: { status: 1, data: { tot_wallet_amount: '1500.50', wallet: 1000 } } }));
    const response = await AuthRepository.getWalletAmount();
    expect(response.data).toEqual(new UserWallet(1500.5, 1000, 0, 0));
  });

  it('gives neither data nor error when "data" is missing, and an empty list for a missing list', async () => {
    const wallet = await AuthRepository.getWalletAmount();
    expect([wallet.data, wallet.error]).toEqual([undefined, undefined]);
    const lists = await Promise.all([
      AuthRepository.getWalletHistory(1),
      AuthRepository.getBonusHistory(1),
      AuthRepository.getHistory('', 1),
      AuthRepository.getStatements(StatementParams.unfiltered),
      NotificationRepository.getNotificationList(),
    ]);
    expect(lists.map((list) => list.data)).toEqual([[], [], [], [], []]);
    server.reply(() => ({ body: { status: 1, data: {} } }));
    expect((await ChatRepository.getMessages('c1')).data).toEqual([]);
  });

  it.each<[string, object, () => Promise<APIResponse<unknown>>]>([
    ['an amount that is no number', { tot_wallet_amount: 'abc' }, () => AuthRepository.getWalletAmount()],
    ['a ledger status as text', [{ status: '1' }], () => AuthRepository.getWalletHistory(1)],
    ['a fractional bonus amount', [{ final_amount: 10.5 }], () => AuthRepository.getBonusHistory(1)],
    ['a passbook bid that is a text', [{ bid_det: '123' }], () => AuthRepository.getHistory('', 1)],
    [
      'a statement bid that is an object',
      [{ bid_det: { n: 1 } }],
      () => AuthRepository.getStatements(StatementParams.unfiltered),
    ],
    [
      'a gateway text in "data" that is a number',
      { data: { orderId: 77 } },
      () => PaymentRepository.getPaymentURLForAMEZWORLD('GENNIEPAY', 100),
    ],
    [
      'a hand-off kind as text',
      { isIntent: '1' },
      () => PaymentRepository.getPaymentGatewayURL('OTHER', 100),
    ],
    ['a verification flag as text', { is_verified: '1' }, () => PaymentRepository.getBankDetail()],
    [
      'a notification title that is a number',
      [{ title: 5 }],
      () => NotificationRepository.getNotificationList(),
    ],
    ['a chat file size as text', { messages: [{ fileSize: '12' }] }, () => ChatRepository.getMessages('c1')],
  ])('fails as an unreadable answer on %s, without a toast', async (_name, data, call) => {
    server.reply(() => ({ body: { status: 1, data } }));
    const response = await call();
    expect(response.data).toBeUndefined();
    expect(response.error).toEqual({ status: 0, message: 'Unknown Error!' });
    expect(toasts.messages).toEqual([]);
  });

  it('reads the acknowledgement of a withdrawal from the whole body', async () => {
    server.reply(() => ({ body: { status: 1, message: 'Withdraw request submitted' } }));
    const response = await PaymentRepository.addWithdrawRequest(500, 500);
    expect(response.data?.message).toBe('Withdraw request submitted');
  });
});

describe('IFSC lookup', () => {
  it('defaults to the service root that serves the API', () => {
    expect(IfscLookup.baseUrl).toBe(`${server.origin}/ifsc`);
  });

  it('asks the lookup service without the token, keeping a typed code one path segment', async () => {
    const restore = IfscLookup.setBaseUrl(`${server.origin}/lookup/`);
    server.reply(() => ({
      body: { BANK: 'State Bank of India', BRANCH: 'Fort', CITY: 'Mumbai', UPI: true },
    }));
    try {
      const found = await PaymentRepository.checkIFSCCode('SBIN0004821');
      await PaymentRepository.checkIFSCCode('../x?y');
      expect([found.data?.bank, found.data?.branch, found.data?.city, found.data?.upi]).toEqual([
        'State Bank of India',
        'Fort',
        'Mumbai',
        true,
      ]);
      expect(server.requests.map((r) => r.path)).toEqual(['/lookup/SBIN0004821', '/lookup/..%2Fx%3Fy']);
      expect(server.requests[0]?.headers.authorization).toBeUndefined();
    } finally {
      restore();
    }
  });

  it('gives nothing for an unknown code', async () => {
    server.reply(() => ({ status: 404, body: 'Not Found' }));
    expect((await PaymentRepository.checkIFSCCode('XXXX0000000')).data).toBeUndefined();
    expect(toasts.messages).toEqual([]);
  });
});

describe('media upload', () => {
  it.each<[string, number, string, boolean]>([
    ['a stored file', 200, '/data/cache/photo.jpg', true],
    ['an answer other than 200', 204, '/data/cache/photo.jpg', false],
    ['a file that is gone', 200, '/data/cache/missing.jpg', false],
  ])('counts %s', async (_name, status, path, stored) => {
    fake.files.set('/data/cache/photo.jpg', new Uint8Array([1, 2, 3, 4, 5]));
    server.reply(() => ({ status, body: '' }));
    const url = `${server.origin}/upload/photo.jpg?X-Signature=a%2Fb`;
    expect(await ChatRepository.uploadFileToS3('image/jpeg', path, url)).toBe(stored);
    if (path.endsWith('missing.jpg')) {
      expect(server.requests).toEqual([]);
      return;
    }
    const [request] = server.requests;
    expect([request?.method, request?.path, request?.body.length]).toEqual([
      'PUT',
      '/upload/photo.jpg?X-Signature=a%2Fb',
      5,
    ]);
    expect([request?.headers['content-type'], request?.headers['content-length']]).toEqual([
      'image/jpeg',
      '5',
    ]);
    expect(request?.headers.authorization).toBeUndefined();
  });
});
