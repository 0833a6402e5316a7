import { AppColor, Palette } from '@lib/style/app_color';

/** The result colour of a passbook entry or a bid statement line. */
export class StatementStatus {
  static readonly lost = new StatementStatus('lost', AppColor.redBox);
  static readonly won = new StatementStatus('won', AppColor.greenNumber);
  static readonly success = new StatementStatus('success', AppColor.greenNumber);
  static readonly fail = new StatementStatus('fail', AppColor.redBox);
  static readonly refund = new StatementStatus('refund', Palette.gray900);
  static readonly blankStatus = new StatementStatus('blankStatus', Palette.gray900);
  static readonly pending = new StatementStatus('pending', Palette.gold);
  static readonly processing = new StatementStatus('processing', Palette.gold);
  static readonly deduct = new StatementStatus('deduct', AppColor.redBox);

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
