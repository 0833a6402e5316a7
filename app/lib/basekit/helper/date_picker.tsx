import { useEffect, useRef, useState } from 'react';
import type { ThemeData } from '@lib/style/app_theme';
import { cssColor } from '@lib/style/app_color';
import { formatDate, parseDay } from '../extensions/date_format';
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
  const action = (label: string, onTap: () => void, enabled = true) => (
    <button
      type="button"
      onClick={onTap}
      disabled={!enabled}
      style={{
        border: 'none',
        background: 'none',
        padding: '10px 14px',
        color: cssColor(primary),
        opacity: enabled ? 1 : 0.4,
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        background: 'rgba(0,0,0,0.54)',
      }}
    >
      <div
        role="dialog"
        aria-label="Select date"
        style={{
          width: 'min(86vw, 360px)',
          borderRadius: 12,
          overflow: 'hidden',
          background: cssColor(surface),
          colorScheme: 'light',
        }}
      >
        <div
          style={{
            padding: '16px 20px',
            background: cssColor(primary),
            color: cssColor(onPrimary),
            fontSize: 22,
          }}
        >
          {picked ? formatDate(picked, 'EEE, dd MMM yyyy') : 'Select date'}
        </div>
        <div style={{ padding: 20 }}>
          <input
            ref={input}
            type="date"
            aria-label="Date"
            value={value}
            min={dayOf(first)}
            max={dayOf(last)}
            onChange={(event) => setValue(event.target.value)}
            style={{ width: '100%', fontSize: 18, padding: 8, accentColor: cssColor(primary) }}
          />
          {picked && !inRange && <p style={{ color: cssColor(error), margin: '8px 0 0' }}>Out of range</p>}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px 8px' }}>
          {action('CANCEL', () => Navigators.remove())}
          {action('OK', () => Navigators.remove(picked), inRange)}
        </div>
      </div>
    </div>
  );
}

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
