import type { PaymentOption } from '@lib/framework/models/payment_option';
import type { StatementStatus } from '@lib/framework/models/statement_status';
import type { TransactionStatus } from '@lib/framework/models/transaction_status';
import { Translation } from '@lib/localization/translation';
import styles from './record_views.module.css';
import { StatusView } from './status_view';
import { SvgIcon } from './svg_icon';

/** A ledger line's status: its label in its colour. */
export function TransactionStatusView({ status }: { status: TransactionStatus }) {
  return <StatusView translationKey={status.label} color={status.color} />;
}

/** A result text in its status colour; a record without one shows the blank text. */
export function StatementStatusView({ status, text }: { status: StatementStatus; text?: string }) {
  return <StatusView translationKey={Translation.blank} color={status.color} text={text} />;
}

/** A choice of the payment option dialog: its icon above its label. */
export function PaymentOptionView({ option }: { option: PaymentOption }) {
  return (
    <span className={styles.paymentOption}>
      <SvgIcon asset={option.icon} size={50} />
      <span className={styles.paymentLabel}>{option.label}</span>
    </span>
  );
}
