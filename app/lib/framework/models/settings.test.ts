import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@lib/basekit/network/json_reader';
import { Settings } from './settings';

describe('Settings', () => {
  it('gives every key its default when the record is empty', () => {
    const settings = Settings.fromJson({});
    expect(settings).toMatchObject({
      gameDuration: '2',
      isWhatsappEnabled: 1,
      isLiveChatEnabled: 0,
      minimumDepositAmount: 0,
      isIntent: false,
      switchPayConfiguration: undefined,
      activePayments: [],
    });
  });

  it.each([
    [
      'the withdrawal minimum falls back to the automatic one',
      { auto_withd_min_amount: 500 },
      'minimumWithdrawAmount',
      500,
    ],
    [
      'the withdrawal maximum falls back to the automatic one',
      { auto_withd_max_amount: '9000' },
      'maximumWithdrawAmount',
      9000,
    ],
    [
      'an explicit minimum wins',
      { minimum_withdraw_amount: 700, auto_withd_min_amount: 500 },
      'minimumWithdrawAmount',
      700,
    ],
    ['a deposit minimum sent as text', { minimum_deposit_amount: '200' }, 'minimumDepositAmount', 200],
    ['null counts as missing', { is_whatsapp_enabled: null }, 'isWhatsappEnabled', 1],
    ['an active gateway sent as a number', { active_gateway: 3 }, 'activeGateway', '3'],
  ] as const)('%s', (_name, json, key, value) => {
    expect(Settings.fromJson(json)[key]).toBe(value);
  });

  it('reads active payments leniently for texts and ignores their priority', () => {
    const [payment] = Settings.fromJson({
      active_payments: [
        { code: 7, name: 'UPI', payment_method: 1, is_intent: true, enabled: true, priority: 2 },
      ],
    }).activePayments;
    expect(payment).toEqual({
      code: '7',
      name: 'UPI',
      paymentMethod: '1',
      isIntent: true,
      isCollect: false,
      enabled: true,
    });
  });

  it.each([
    ['a switch of the wrong type', { is_whatsapp_enabled: 'yes' }],
    ['an amount that is not a number', { minimum_deposit_amount: 'lots' }],
    ['a text of the wrong type', { whatsapp_no: 919000000000 }],
    ['a payment list that is not a list', { active_payments: {} }],
  ])('refuses %s', (_name, json) => {
    expect(() => Settings.fromJson(json)).toThrow(JsonTypeError);
  });
});
