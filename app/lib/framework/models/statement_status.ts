/** The result colour of a passbook entry or a bid statement line. */
export class StatementStatus {
  static readonly lost = new StatementStatus('lost', 0xffd1001f);
  static readonly won = new StatementStatus('won', 0xff00b341);
  static readonly success = new StatementStatus('success', 0xff00b341);
  static readonly fail = new StatementStatus('fail', 0xffd1001f);
  static readonly refund = new StatementStatus('refund', 0xff111827);
  static readonly blankStatus = new StatementStatus('blankStatus', 0xff111827);
  static readonly pending = new StatementStatus('pending', 0xffffb800);
  static readonly processing = new StatementStatus('processing', 0xffffb800);
  static readonly deduct = new StatementStatus('deduct', 0xffd1001f);

  static readonly values: readonly StatementStatus[] = [
    StatementStatus.lost,
    StatementStatus.won,
    StatementStatus.success,
    StatementStatus.fail,
    StatementStatus.refund,
    StatementStatus.blankStatus,
    StatementStatus.pending,
    StatementStatus.processing,
    StatementStatus.deduct,
  ];

  private constructor(
    readonly name: string,
    readonly color: number,
  ) {}
}
