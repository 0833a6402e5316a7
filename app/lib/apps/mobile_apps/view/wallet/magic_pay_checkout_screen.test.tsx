import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { drawnPages, renderScreen } from '@test/render_screen';
import { recordToasts } from '@test/toasts';
import { Navigators } from '@lib/basekit/helper/navigators';
import type { FakePlatform } from '@lib/platform/testing/fake_platform';
import type { CheckoutPage } from './deposit_hand_offs';
import { MagicPayCheckoutScreen } from './magic_pay_checkout_screen';

let fake: FakePlatform;

beforeEach(async () => {
  ({ fake } = await renderScreen(<h1>Add Cash</h1>));
});

async function openCheckout(url: string) {
  const page: CheckoutPage = { url, backOnMissingApp: true, successUrl: '', failureUrl: '' };
  act(() => void new Navigators(<MagicPayCheckoutScreen page={page} />).add());
  await waitFor(() => expect(drawnPages()).toHaveLength(2));
}

describe('the hosted checkout page', () => {
  it('that cannot be opened says so and returns to the deposit tab', async () => {
    const toasts = recordToasts();
    // A WOWPAY answer without "url": the web view refuses the empty address.
    await openCheckout('');
    await waitFor(() => expect(drawnPages()).toHaveLength(1));
    toasts.stop();
    expect(toasts.messages).toEqual(['The payment page could not be opened']);
    expect(fake.hostedPages).toEqual([]);
  });

  it("goes back from the error page of a payment app's address, and from no other", async () => {
    await openCheckout('https://pay.example/checkout/1');
    await waitFor(() => expect(fake.hostedPages).toHaveLength(1));
    const [shown] = fake.hostedPages;
    act(() => shown!.events.onLoadFailed('upi://pay?pa=tq482@ybl&am=600'));
    act(() => shown!.events.onLoadFailed('https://pay.example/unreachable'));
    expect(shown!.wentBack).toBe(1);
    expect(drawnPages()).toHaveLength(2);
  });
});
