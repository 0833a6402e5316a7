/*
 * Drives the shared toast slot on a fake clock and reads its snapshot directly, with nothing
 * rendered. Each `Alert` writes to that same slot, so a toast left over from one test would be
 * visible to the next unless its timer is run out in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert, toastDurationMs, toasts } from './alert';

const shown = () => toasts.getSnapshot()?.message;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Must come before the return to real timers: the pending hide exists only on the fake clock,
  // and some tests end with a toast still showing.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('the toast slot', () => {
  const alert = new Alert();

  it('shows a toast for its time, then nothing', () => {
    alert.show('Please enter deposit amount');
    vi.advanceTimersByTime(toastDurationMs - 1);
    expect(shown()).toBe('Please enter deposit amount');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeUndefined();
  });

  it('puts a newer toast in place of the one showing, for a time of its own', () => {
    alert.show('Minimum deposit amount is ₹100');
    vi.advanceTimersByTime(1500);
    alert.show('Please enter the account holder name');
    expect(shown()).toBe('Please enter the account holder name');
    // The first toast's end does not cut the second one short, and nothing waits behind it.
    vi.advanceTimersByTime(toastDurationMs - 1);
    expect(shown()).toBe('Please enter the account holder name');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeUndefined();
  });

  it('starts the time again when the same text is shown again', () => {
    alert.show('Press Back button again to Exit');
    const first = toasts.getSnapshot()?.id;
    vi.advanceTimersByTime(1500);
    alert.show('Press Back button again to Exit');
    // The text is equal both times, so the id is what tells the repeat apart.
    expect(toasts.getSnapshot()?.id).not.toBe(first);
    // At 3000 ms the first showing would be over; the repeat runs until 3500.
    vi.advanceTimersByTime(1500);
    expect(shown()).toBe('Press Back button again to Exit');
  });

  it('takes a toast away early only when it says the text dismissed', () => {
    alert.show('Withdrawals are permitted only once per day');
    toasts.dismiss('Something else');
    expect(shown()).toBe('Withdrawals are permitted only once per day');
    toasts.dismiss('Withdrawals are permitted only once per day');
    expect(shown()).toBeUndefined();
  });

  // An empty message returns before it reaches the slot, so no timer starts.
  it.each([[''], [null], [undefined]])('shows nothing for the message %j', (message) => {
    alert.show(message);
    expect(shown()).toBeUndefined();
  });

  // Colours are 0xAARRGGBB, so the leading ff means opaque.
  it('draws a presenter of its own colour in that colour, white on 16', () => {
    new Alert(0xffd1001f).show('Press Back button again to Exit');
    expect(toasts.getSnapshot()).toMatchObject({
      background: 0xffd1001f,
      textColor: 0xffffffff,
      fontSize: 16,
    });
  });
});
