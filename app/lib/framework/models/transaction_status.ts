import { Translation } from '@lib/localization/translation';
import { AppColor, Palette } from '@lib/style/app_color';

/** How a ledger line's status is shown: its label and colour. */
export class TransactionStatus {
  static readonly success = new TransactionStatus(Translation.success, AppColor.greenNumber);
  static readonly pending = new TransactionStatus(Translation.pending, Palette.gold);
  static readonly failed = new TransactionStatus(Translation.failed, AppColor.redBox);
  static readonly cancelled = new TransactionStatus(Translation.cancelled, AppColor.redBox);

  private constructor(
    readonly label: Translation,
    readonly color: number,
  ) {}

  /** 1 success, 2 failed, 3 cancelled; anything else, a missing status included, is still pending. */
  static fromCode(status: number | undefined): TransactionStatus {
    switch (status) {
      case 1:
        return TransactionStatus.success;
      case 2:
        return TransactionStatus.failed;
      case 3:
        return TransactionStatus.cancelled;
      default:
        return TransactionStatus.pending;
    }
  }
}
