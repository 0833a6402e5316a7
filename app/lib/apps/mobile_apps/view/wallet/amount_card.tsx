import { useDeferredValue, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { wholeRupees } from '@lib/framework/models/deposit_rules';
import type { TextController } from '@lib/apps/custom/text_controller';
import { WalletTexts } from './wallet_texts';
import styles from './amount_card.module.css';

const amountLength = 8;
const keepDigits = (text: string) => text.replace(/[^0-9]/g, '').slice(0, amountLength);

/**
 * The amount field itself. The browser keeps what it shows: a keystroke goes to the field's
 * controller without drawing the field again, and only a change made elsewhere (a chip, Clear,
 * a tab change) is written back into it. So typing costs the app next to nothing.
 */
function AmountInput({ amount, hint }: { amount: TextController; hint: string }) {
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const input = field.current!;
    const show = () => {
      if (input.value !== amount.text) input.value = amount.text;
    };
    show();
    return amount.subscribe(show);
  }, [amount]);
  return (
    <input
      ref={field}
      className={styles.input}
      type="text"
      inputMode="numeric"
      enterKeyHint="done"
      autoComplete="off"
      placeholder={hint}
      aria-label={hint}
      onInput={(event) => {
        const input = event.currentTarget;
        const kept = keepDigits(input.value);
        if (kept !== input.value) input.value = kept;
        amount.setText(kept);
      }}
    />
  );
}

interface AmountCardProps {
  title: string;
  amount: TextController;
  minimum: number;
  maximum: number;
}

/** An amount in whole rupees (at most 8 digits) after a large "₹", with its limits under it. */
export function AmountCard({ title, amount, minimum, maximum }: AmountCardProps) {
  // The link follows a moment after the keystroke that the field paints first.
  const typed = useDeferredValue(useSyncExternalStore(amount.subscribe, amount.getSnapshot));
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.head}>
        <span className={styles.title}>{title}</span>
        {typed !== '' && (
          <button type="button" className={styles.clear} onClick={() => amount.clear()}>
            {WalletTexts.clear}
          </button>
        )}
      </div>
      <label className={styles.field}>
        <span className={styles.rupee}>₹</span>
        <AmountInput amount={amount} hint={String(wholeRupees(minimum))} />
      </label>
      <span className={styles.limits}>{WalletTexts.limits(wholeRupees(minimum), wholeRupees(maximum))}</span>
    </section>
  );
}
