import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ThemeData } from '@lib/style/app_theme';
import { cssColor } from '@lib/style/app_color';
import { formatDate, parseDay } from '../extensions/date_format';
import styles from './date_picker.module.css';
import { Navigators } from './navigators';
import { Utility } from './utility';

const dayPattern = 'yyyy-MM-dd';

function dayOf(date: Date): string {
  return formatDate(date, dayPattern);
}

interface DatePickerDialogProps {
  initial: Date;
  first: Date;
  last: Date;
  theme: ThemeData;
}

function DatePickerDialog({ initial, first, last, theme }: DatePickerDialogProps) {
  const [value, setValue] = useState(dayOf(initial));
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Inside the Android web view this opens the system's calendar at once.
    try {
      input.current?.showPicker?.();
    } catch {
      // Without a user gesture the browser refuses; the field stays there to tap.
    }
  }, []);
  const picked = parseDay(value);
  const inRange = picked !== undefined && value >= dayOf(first) && value <= dayOf(last);
  const { primary, onPrimary, surface, error } = theme.colorScheme;
  const colours = {
    '--picker-primary': cssColor(primary),
    '--picker-on-primary': cssColor(onPrimary),
    '--picker-surface': cssColor(surface),
    '--picker-error': cssColor(error),
  } as CSSProperties;
  const action = (label: string, onTap: () => void, enabled = true) => (
    <button type="button" className={styles.action} onClick={onTap} disabled={!enabled}>
      {label}
    </button>
  );
  return (
    <div className={styles.backdrop} style={colours}>
      <div role="dialog" aria-label="Select date" className={styles.dialog}>
        <div className={styles.heading}>
          {picked ? formatDate(picked, 'EEE, dd MMM yyyy') : 'Select date'}
        </div>
        <div className={styles.body}>
          <input
            ref={input}
            type="date"
            aria-label="Date"
            className={styles.field}
            value={value}
            min={dayOf(first)}
            max={dayOf(last)}
            onChange={(event) => setValue(event.target.value)}
          />
          {picked && !inRange && <p className={styles.error}>Out of range</p>}
        </div>
        <div className={styles.actions}>
          {action('CANCEL', () => Navigators.remove())}
          {action('OK', () => Navigators.remove(picked), inRange)}
        </div>
      </div>
    </div>
  );
}

/** The date field opens the platform's own picker; a calendar library would only draw one of its own. */
export const DatePicker = {
  /**
   * The date picker from `first` to `last`, starting at `initial` (at `first` when `initial` lies
   * before it); resolves with the picked day, or nothing when the user backs out.
   */
  pickDate(initial: Date, first: Date, last: Date, theme: ThemeData): Promise<Date | undefined> {
    Utility.hideKeyboard();
    const start = initial < first ? first : initial > last ? last : initial;
    return new Navigators(
      <DatePickerDialog initial={start} first={first} last={last} theme={theme} />,
    ).openDialog<Date>();
  },
};
