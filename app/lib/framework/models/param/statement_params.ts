import type { JsonObject } from '@lib/basekit/network/json_reader';

export interface StatementFilter {
  isWin?: boolean;
  isLoss?: boolean;
  isRefund?: boolean;
  /** The "_id"s of the chosen markets; none means every market. */
  marketIds?: readonly string[];
  /** One day as "yyyy-MM-dd"; the empty text means every day. */
  date?: string;
  page?: number;
}

/** The bid statement request: a filter and the page, from 1. */
export class StatementParams {
  readonly isWin: boolean;
  readonly isLoss: boolean;
  readonly isRefund: boolean;
  readonly marketIds: readonly string[];
  readonly date: string;
  readonly page: number;

  constructor(filter: StatementFilter = {}) {
    this.isWin = filter.isWin ?? false;
    this.isLoss = filter.isLoss ?? false;
    this.isRefund = filter.isRefund ?? false;
    this.marketIds = filter.marketIds ?? [];
    this.date = filter.date ?? '';
    this.page = filter.page ?? 1;
  }

  /** Every bid of every market and day, first page. */
  static readonly unfiltered = new StatementParams();

  withPage(page: number): StatementParams {
    return new StatementParams({ ...this, page });
  }

  /** The request body, in the key order the service reads; "is_filter" is always 1. */
  toJson(): JsonObject {
    return {
      is_filter: 1,
      is_win: this.isWin ? 1 : 0,
      is_loss: this.isLoss ? 1 : 0,
      is_refund: this.isRefund ? 1 : 0,
      market_ids: this.marketIds.join(','),
      date: this.date,
      page: this.page,
    };
  }
}
