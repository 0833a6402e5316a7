/*
 * Opens the picker over a rendered screen, works its date field and buttons, and checks what the
 * promise of `pickDate` resolves with. The clock is fake but moves along with real time, so
 * waiting code still finishes, and `settle` pushes it on after a button has closed the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@test/render_screen';
import { AppTheme } from '@lib/style/app_theme';
import { DatePicker } from './date_picker';

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

const first = new Date(2023, 0, 1);
const last = new Date(2024, 2, 5);

async function open(initial: Date) {
  await renderScreen(<h1>Statements</h1>);
  // 'open' stands for a promise that has not resolved, which keeps it distinct from the undefined
  // of a cancelled dialog.
  let picked: Date | undefined | 'open' = 'open';
  act(
    () =>
      void DatePicker.pickDate(initial, first, last, AppTheme.dateTheme()).then((date) => (picked = date)),
  );
  const field = screen.getByLabelText<HTMLInputElement>('Date');
  const settle = () =>
    act(async () => {
      // The async form lets promise callbacks run too, so `picked` is stored before `result()` is
      // read.
      await vi.advanceTimersByTimeAsync(300);
    });
  return { field, result: () => picked, settle };
}

describe('DatePicker.pickDate', () => {
  it('starts at the first day when the initial date lies before it, bounded by first and last', async () => {
    const { field } = await open(new Date(2022, 5, 1));
    expect(field.value).toBe('2023-01-01');
    expect([field.min, field.max]).toEqual(['2023-01-01', '2024-03-05']);
  });

  it('hands back the picked day', async () => {
    const { field, result, settle } = await open(new Date(2024, 1, 1));
    fireEvent.change(field, { target: { value: '2024-02-14' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // The picked text is parsed as local midnight, hence the equal local date.
    expect(result()).toEqual(new Date(2024, 1, 14));
  });

  it('hands back nothing when cancelled, and refuses a day outside the range', async () => {
    const { field, result, settle } = await open(new Date(2024, 1, 1));
    // Days are compared as yyyy-MM-dd text, whose order is date order: '2024-04-01' sorts after
    // '2024-03-05', so OK is disabled and CANCEL is the way out.
    fireEvent.change(field, { target: { value: '2024-04-01' } });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'OK' }).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(result()).toBeUndefined();
  });
});
