import type { PaymentOption } from '@lib/framework/models/payment_option';
import type { StatementStatus } from '@lib/framework/models/statement_status';
import type { TransactionStatus } from '@lib/framework/models/transaction_status';
import { Translation } from '@lib/localization/translation';
import { fontFamily } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';
import { font } from '@lib/style/size_rules';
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
  const screen = useScreen();
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <SvgIcon asset={option.icon} size={50} />
      <span style={{ fontFamily: fontFamily('AppMedium'), fontSize: font(screen, 14), textAlign: 'center' }}>
        {option.label}
      </span>
    </span>
  );
}
