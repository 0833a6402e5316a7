import { useSyncExternalStore } from 'react';
import { wholeRupees } from '@lib/framework/models/deposit_rules';
import { fontFamily } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';
import { font } from '@lib/style/size_rules';
import type { TextController } from '@lib/apps/custom/text_controller';
import { TextFieldView } from '@lib/apps/custom/text_field_view';
import styles from './amount_card.module.css';

const amountInput = [(text: string) => text.replace(/[^0-9]/g, '').slice(0, 8)];

interface AmountCardProps {
  title: string;
  amount: TextController;
  minimum: number;
  maximum: number;
}

/** An amount in whole rupees (at most 8 digits) after a large "₹", with its limits under it. */
export function AmountCard({ title, amount, minimum, maximum }: AmountCardProps) {
  const screen = useScreen();
  const typed = useSyncExternalStore(amount.subscribe, amount.getSnapshot);
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.head}>
        <span className={styles.title}>{title}</span>
        {typed !== '' && (
          <button type="button" className={styles.clear} onClick={() => amount.clear()}>
            Clear
          </button>
        )}
      </div>
      <TextFieldView
        controller={amount}
        variant="amount"
        keyboard="number"
        hint={String(wholeRupees(minimum))}
        inputFilters={amountInput}
        prefix={<span className={styles.rupee}>₹</span>}
        textStyle={{ fontSize: font(screen, 28), fontFamily: fontFamily('AppSemiBold') }}
      />
      <span
        className={styles.limits}
      >{`Min: ₹${wholeRupees(minimum)}  •  Max: ₹${wholeRupees(maximum)}`}</span>
    </section>
  );
}
