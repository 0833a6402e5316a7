import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@lib/basekit/network/json_reader';
import { encodeJson } from '@lib/basekit/network/json_writer';
import { HistoryDetails } from './history_details';
import { StatementDetails } from './statement_details';
import { StatementStatus } from './statement_status';

describe('HistoryDetails', () => {
  it.each([
    [{ reference_id: 5531 }, '5531'],
    [{ reference_id: 'REF-7' }, 'REF-7'],
    [{ reference_id: null }, ''],
    [{}, ''],
  ])('reads the reference of %j as %j', (json, reference) => {
    expect(HistoryDetails.fromJson(json).referenceId).toBe(reference);
  });

  // The words are looked up exactly as the service writes them: any other spelling is blank.
  it.each([
    ['Won', StatementStatus.won],
    ['Deposit', StatementStatus.success],
    ['won', StatementStatus.blankStatus],
    ['Refund', StatementStatus.blankStatus],
    [undefined, StatementStatus.blankStatus],
  ])('colours the result word %s as %s', (statusMsg, status) => {
    expect(HistoryDetails.fromJson({ status_msg: statusMsg }).resultStatus).toBe(status);
  });

  it('reads the nested bid, whose market key is camel case, and writes it back only when present', () => {
    const entry = HistoryDetails.fromJson({
      _id: 'h1',
      final_amount: 90,
      bid_det: { marketName: 'KALYAN', bid_det: '123', win_amt: '900' },
    });
    expect([entry.bidDet?.marketName, entry.bidDet?.bidDet, entry.bidDet?.winAmt]).toEqual([
      'KALYAN',
      '123',
      '900',
    ]);
    expect(encodeJson(entry.toJson())).toContain('"bid_det":{"bid_det":"123","game_det":null');
    expect(Object.keys(HistoryDetails.fromJson({ _id: 'h2' }).toJson())).not.toContain('bid_det');
  });
});

describe('StatementDetails', () => {
  it.each([
    [{ win_amount: '250' }, 250],
    [{ win_amount: 180.5 }, 180.5],
    [{}, 0],
  ])('reads the winnings of %j as %d', (json, winnings) => {
    expect(StatementDetails.fromJson(json).winAmount).toBe(winnings);
  });

  it('refuses winnings that are no number', () => {
    expect(() => StatementDetails.fromJson({ win_amount: 'none' })).toThrow(JsonTypeError);
  });

  it.each([
    [{ res_msg: '-', is_win: 1 }, StatementStatus.blankStatus],
    [{ res_msg: '123-6', is_win: 1 }, StatementStatus.won],
    [{ res_msg: 'Refunded', is_refund: 1 }, StatementStatus.refund],
    [{ res_msg: '123-6', is_win: 0 }, StatementStatus.lost],
    [{}, StatementStatus.lost],
  ])('gives %j the status %s', (json, status) => {
    expect(StatementDetails.fromJson(json).resultStatus).toBe(status);
  });
});
