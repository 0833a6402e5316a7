import { beforeAll, describe, expect, it } from 'vitest';
import { call, dataOf, freshMobile, listOf, useService, type Reply } from './helpers.js';

const service = useService();
const SQL = "x' OR '1'='1'; DROP TABLE users; --";
const LONG = 'a'.repeat(5000);

let mobile = '';
let token = '';
let marketId = '';
let strangersConversation = '';

beforeAll(async () => {
  mobile = freshMobile();
  ({ token } = await service().control.signIn(mobile));
  await service().control.creditWallet(mobile, 'deposit', 100);
  await service().control.creditWallet(mobile, 'winning', 5000);
  const markets = listOf(await call(service(), 'user/get-market-list', { date: '' }, token));
  marketId = markets.find((m) => m.name === 'Diamond')!._id as string;
  const stranger = await service().control.signIn(freshMobile());
  strangersConversation = dataOf(await call(service(), 'user/chat/start', {}, stranger.token))._id as string;
});

const bid = (fields: Record<string, unknown> = {}) => ({
  bid_amount: 10.0,
  bid_digit: 5,
  panna: null,
  digit: null,
  game_type_id: null,
  open_panna: null,
  close_panna: null,
  ...fields,
});
const placement = (fields: Record<string, unknown> = {}) => ({
  market_id: marketId,
  game_type_id: '0',
  bid_details: [bid()],
  ...fields,
});
const withdrawal = (fields: Record<string, unknown> = {}) => ({
  amount: 1000.0,
  charge: '0.0',
  charge_amount: '0.0',
  final_amount: 1000.0,
  ...fields,
});
const bankBody = (fields: Record<string, unknown> = {}) => ({
  user_name: 'Asha Rao',
  bank_name: '',
  acc_no: '123456789',
  ifsc_code: 'SBIN0004821',
  branch: '',
  city: '',
  ...fields,
});
const statement = (fields: Record<string, unknown> = {}) => ({
  is_filter: 1,
  is_win: 0,
  is_loss: 0,
  is_refund: 0,
  market_ids: '',
  date: '',
  page: 1,
  ...fields,
});

type Case = [name: string, path: string, body: () => unknown];

const CASES: Record<string, Case[]> = {
  'sign-in': [
    ['missing keys', 'user/get-otp', () => ({})],
    [
      'a number for the mobile',
      'user/get-otp',
      () => ({ mobile: 9876543210, country_code: '91', referral_code: '', signature: '' }),
    ],
    [
      'SQL in the mobile',
      'user/get-otp',
      () => ({ mobile: SQL, country_code: '91', referral_code: '', signature: '' }),
    ],
    [
      'another country code',
      'user/get-otp',
      () => ({ mobile: '9876543210', country_code: '1', referral_code: '', signature: '' }),
    ],
    [
      'SQL in the code',
      'user/verify-otp',
      () => ({ mobile, country_code: '91', otp: SQL, is_new: '0', token: null, referral_code: '' }),
    ],
    [
      'is_new as a number',
      'user/verify-otp',
      () => ({ mobile, country_code: '91', otp: '123456', is_new: 0, token: null, referral_code: '' }),
    ],
    ['SQL in the full name', 'user/update-full-name', () => ({ fullName: "Robert'); DROP TABLE users;--" })],
    ['an over-long full name', 'user/update-full-name', () => ({ fullName: LONG })],
    ['SQL in a referral code', 'user/check-referral', () => ({ referral_code: SQL })],
  ],
  bids: [
    ['missing keys', 'user/place-bid', () => ({})],
    ['an unknown market', 'user/place-bid', () => placement({ market_id: 'no-such-market' })],
    ['SQL as the market', 'user/place-bid', () => placement({ market_id: SQL })],
    ['a negative stake', 'user/place-bid', () => placement({ bid_details: [bid({ bid_amount: -50.0 })] })],
    ['a huge stake', 'user/place-bid', () => placement({ bid_details: [bid({ bid_amount: 1e15 })] })],
    ['a stake as text', 'user/place-bid', () => placement({ bid_details: [bid({ bid_amount: '10' })] })],
    [
      'a stake with fractions of a paisa',
      'user/place-bid',
      () => placement({ bid_details: [bid({ bid_amount: 10.001 })] }),
    ],
    ['the game code as a number', 'user/place-bid', () => placement({ game_type_id: 0 })],
    ['an unknown game code', 'user/place-bid', () => placement({ game_type_id: '12' })],
    ['details that are not a list', 'user/place-bid', () => placement({ bid_details: { bid_amount: 10 } })],
    ['no details', 'user/place-bid', () => placement({ bid_details: [] })],
    [
      'too many details',
      'user/place-bid',
      () => placement({ bid_details: Array.from({ length: 201 }, () => bid()) }),
    ],
    [
      'one bad entry among good ones',
      'user/place-bid',
      () => placement({ bid_details: [bid(), bid({ bid_digit: 10 })] }),
    ],
  ],
  wallet: [
    ['missing keys', 'user/add-wallet-amount', () => ({})],
    [
      'SQL as the transaction',
      'user/add-wallet-amount',
      () => ({ amount: '500.0', txnId: SQL, status: 0, order_id: null }),
    ],
    [
      'a negative deposit',
      'user/add-wallet-amount',
      () => ({ amount: '-500.0', txnId: 'TQP1', status: 0, order_id: null }),
    ],
    [
      'a negative payment request',
      'user/get-payment-url-amez-world',
      () => ({ amount: -500.0, type: 'AMEZ_WORLD' }),
    ],
    ['SQL as the gateway', 'user/get-payment-url-amez-world', () => ({ amount: 500.0, type: SQL })],
    [
      'an invalid UPI ID',
      'user/get-payment-url-amez-world',
      () => ({ amount: 500.0, type: 'GENNIEPAY', upi_id: SQL }),
    ],
    [
      'a negative withdrawal',
      'user/withdraw-request',
      () => withdrawal({ amount: -1000.0, final_amount: -1000.0 }),
    ],
    ['a withdrawal as text', 'user/withdraw-request', () => withdrawal({ amount: '1000' })],
    ['a withdrawal with a charge', 'user/withdraw-request', () => withdrawal({ charge: '50.0' })],
    ['a final amount above the amount', 'user/withdraw-request', () => withdrawal({ final_amount: 5000.0 })],
    ['a huge withdrawal', 'user/withdraw-request', () => withdrawal({ amount: 1e12, final_amount: 1e12 })],
  ],
  bank: [
    ['missing keys', 'user/save-bank', () => ({})],
    ['letters in the account number', 'user/save-bank', () => bankBody({ acc_no: '12345abcd' })],
    ['SQL as the IFSC code', 'user/save-bank', () => bankBody({ ifsc_code: SQL })],
    ['an over-long name', 'user/save-bank', () => bankBody({ user_name: LONG })],
    ['a number as the account', 'user/save-bank', () => bankBody({ acc_no: 123456789 })],
    [
      'markup as the bank name of an unknown IFSC code',
      'user/save-bank',
      () => bankBody({ ifsc_code: 'ZZZZ0000001', bank_name: '<img src=x onerror=alert(1)>' }),
    ],
    [
      'markup as the branch of an unknown IFSC code',
      'user/save-bank',
      () => bankBody({ ifsc_code: 'ZZZZ0000001', branch: '<b>Main</b>' }),
    ],
    [
      'a direction mark in the city',
      'user/save-bank',
      () => bankBody({ ifsc_code: 'ZZZZ0000001', city: 'Pune\u200F' }),
    ],
  ],
  history: [
    ['page 0', 'user/get-passbook-history-v2', () => ({ date: '', page: 0 })],
    ['the page as text', 'user/get-wallet-history', () => ({ date: '', page: '1' })],
    ['a date that does not exist', 'user/get-bids-v4-new', () => statement({ date: '2025-02-30' })],
    ['SQL in the market filter', 'user/get-bids-v4-new', () => statement({ market_ids: SQL })],
    ['a flag out of range', 'user/get-bids-v4-new', () => statement({ is_win: 2 })],
  ],
  chat: [
    [
      'a media type that is not offered',
      'user/chat/upload-url',
      () => ({ fileName: 'a.mp4', contentType: 'video/mp4', mediaType: 'video' }),
    ],
    [
      'a content type of another media',
      'user/chat/upload-url',
      () => ({ fileName: 'a.png', contentType: 'image/png', mediaType: 'audio' }),
    ],
    [
      'a script as the content type',
      'user/chat/upload-url',
      () => ({ fileName: 'a.html', contentType: 'text/html', mediaType: 'image' }),
    ],
  ],
};

async function snapshot(): Promise<unknown> {
  const wallet = await service().control.wallet(mobile);
  const statements = listOf(await call(service(), 'user/get-bids-v4-new', statement(), token));
  const passbook = listOf(
    await call(service(), 'user/get-passbook-history-v2', { date: '', page: 1 }, token),
  );
  const transactions = listOf(await call(service(), 'user/get-wallet-history', { date: '', page: 1 }, token));
  const bank = dataOf(await call(service(), 'user/get-bank', {}, token));
  const user = await service().control.user(mobile);
  return { wallet, statements, passbook, transactions, bank, user };
}

describe.each(Object.entries(CASES))('bad input to %s endpoints', (_family, cases) => {
  it.each(cases)('refuses %s (%s) with a clear message and changes nothing', async (_name, path, body) => {
    const before = await snapshot();
    const reply: Reply = await call(service(), path, body(), token);
    expect(reply.http).toBe(200);
    expect(reply.body.status).toBe(0);
    expect(reply.body.message).toEqual(expect.stringMatching(/\w{3,}/) as unknown);
    expect(await snapshot()).toEqual(before);
  });
});

describe('bad input outside JSON bodies', () => {
  it('answers a body that is not JSON with a clear error', async () => {
    const reply = await call(service(), 'user/get-wallet-amount', '{"date": ', token);
    expect(reply).toEqual({ http: 400, body: { status: 0, message: 'Invalid request body' } });
  });

  it.each([
    ['text/plain', '{"date": ""}'],
    ['text/plain;charset=UTF-8', '{"date": ""}'],
    ['application/x-www-form-urlencoded', 'date='],
  ])('refuses a body sent as %s like one that is not JSON', async (contentType, body) => {
    const res = await fetch(`${service().apiBaseUrl}user/get-wallet-amount`, {
      method: 'POST',
      headers: { 'Content-Type': contentType, Authorization: `Bearer ${token}` },
      body,
    });
    expect({ http: res.status, body: await res.json() }).toEqual({
      http: 400,
      body: { status: 0, message: 'Invalid request body' },
    });
  });

  it('treats someone else’s conversation like one that does not exist', async () => {
    const reply = await call(
      service(),
      `user/chat/conversations/${strangersConversation}/messages?page=1&limit=50`,
      undefined,
      token,
      'GET',
    );
    expect(reply.body).toEqual({ status: 0, message: 'Conversation not found' });
  });
});
