import { useSyncExternalStore } from 'react';
import type { ActivePayment } from '@lib/framework/models/settings';
import { BottomSheetHeader } from '@lib/apps/common/bottom_sheets';
import type { TextController } from '@lib/apps/custom/text_controller';
import { WalletTexts } from '../view/wallet/wallet_texts';
import styles from './payment_gateway_sheet.module.css';

interface PaymentGatewaySheetProps {
  payments: readonly ActivePayment[];
  /** The deposit amount field, whose text the title shows. */
  amount: TextController;
  onPick: (payment: ActivePayment) => void;
}

/** The active payment methods, one row each, numbered; the gateway's own name is not shown. */
export function PaymentGatewaySheet({ payments, amount, onPick }: PaymentGatewaySheetProps) {
  const typed = useSyncExternalStore(amount.subscribe, amount.getSnapshot);
  return (
    <BottomSheetHeader>
      <div className={styles.title}>
        <span>{WalletTexts.selectPaymentOption}</span>
        <span className={styles.amount}>{`₹${typed}`}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.rows}>
        {payments.map((payment, index) => (
          <button
            key={`${payment.code}#${index}`}
            type="button"
            className={styles.row}
            onClick={() => onPick(payment)}
          >
            <span className={styles.rowTitle}>{WalletTexts.paymentOption(index + 1)}</span>
            <span className={styles.rowSubtitle}>{WalletTexts.paymentApps}</span>
          </button>
        ))}
      </div>
    </BottomSheetHeader>
  );
}
