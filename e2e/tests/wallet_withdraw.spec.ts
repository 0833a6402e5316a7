import type { Page } from '@playwright/test';
import { expect, test, topPage } from '../support/fixtures';

import { amountField, linkBank, openHome, phone, toasts, walletPill } from './wallet_steps';

test.use(phone);

/** The withdraw tab, reached from the side menu. */
async function openWithdrawTab(page: Page) {
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  await topPage(page)
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('button', { name: /Withdraw/ })
    .click();
  await expect(topPage(page).getByRole('tab', { name: 'Withdraw' })).toHaveAttribute('aria-selected', 'true');
}

const withdrawField = (page: Page) => amountField(page, 'ENTER WITHDRAWAL AMOUNT');

async function refusedWith(page: Page, typed: string, toast: string) {
  await withdrawField(page).fill(typed);
  await topPage(page)
    .getByRole('button', { name: /^WITHDRAW( FUNDS| •)/ })
    .click();
  await expect(toasts(page).getByText(toast)).toBeVisible();
}

test('each refusal in its order, then a request that debits the winnings once', async ({
  page,
  service,
  user,
  shoot,
}) => {
  await linkBank(service, user);
  await service.control.creditWallet(user.mobile, 'winning', 800);
  await openHome(page, service.origin);
  await openWithdrawTab(page);
  await expect(topPage(page).getByText('Bank Account Linked')).toBeVisible();
  await expect(topPage(page).getByText('A/C: •••• 5678')).toBeVisible();
  await expect(topPage(page).getByText('₹800.00')).toBeVisible();
  await refusedWith(page, '', 'Please enter withdrawal amount');
  // Winnings below the minimum are refused before the amount is looked at.
  await refusedWith(page, '5000', 'Minimum ₹1000 of winnings are needed to withdraw');

  await service.control.creditWallet(user.mobile, 'winning', 4200);
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await openWithdrawTab(page);
  await expect(topPage(page).getByText('₹5,000.00')).toBeVisible();
  await shoot('wallet_withdraw');
  await refusedWith(page, '999', 'Minimum ₹1000 per withdrawal');
  await refusedWith(page, '100001', 'Maximum withdrawal amount is ₹100000');
  await refusedWith(page, '5001', 'Insufficient winning balance');

  await withdrawField(page).fill('');
  await topPage(page).getByRole('button', { name: 'Withdraw All' }).click();
  await expect(withdrawField(page)).toHaveValue('5000');
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/user/withdraw-request')) requests.push(request.postData() ?? '');
  });
  await topPage(page).getByRole('button', { name: 'WITHDRAW  •  ₹5000' }).click();
  await expect(topPage(page).getByText('Do you want to withdraw ₹ 5,000.00 ?')).toBeVisible();
  await shoot('wallet_withdraw_dialog');
  await topPage(page).getByRole('button', { name: 'Yes' }).click();
  await expect(topPage(page).getByText('Withdrawal request for ₹ 5000 placed successfully')).toBeVisible();
  await shoot('wallet_withdraw_success');
  expect(requests).toEqual(['{"amount":5000.0,"charge":"0.0","charge_amount":"0.0","final_amount":5000.0}']);
  expect((await service.control.wallet(user.mobile)).balances.wallet_wining).toBe(0);

  // Closing the result leaves the wallet management screen too.
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page).getByRole('list', { name: 'Markets' })).toBeVisible();
  expect((await service.control.wallet(user.mobile)).balances.wallet_wining).toBe(0);
});

test('a refused request shows the service reason in the failure dialog', async ({
  page,
  service,
  user,
  shoot,
}) => {
  await linkBank(service, user);
  await service.control.creditWallet(user.mobile, 'winning', 3000);
  await service.control.api(
    'user/withdraw-request',
    { amount: 1000, charge: '0.0', charge_amount: '0.0', final_amount: 1000 },
    user.token,
  );
  await openHome(page, service.origin);
  await openWithdrawTab(page);
  await withdrawField(page).fill('1500');
  await topPage(page).getByRole('button', { name: 'WITHDRAW  •  ₹1500' }).click();
  await topPage(page).getByRole('button', { name: 'Yes' }).click();
  const reason = topPage(page).getByText(/once per day/i);
  await expect(reason).toBeVisible();
  // The dialog says it; the API client's toast of the same refusal is taken away at once.
  expect(
    await toasts(page)
      .filter({ hasText: /once per day/i })
      .count(),
  ).toBe(0);
  await shoot('wallet_withdraw_failure');
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page).getByRole('tab', { name: 'Withdraw' })).toHaveAttribute('aria-selected', 'true');
  expect((await service.control.wallet(user.mobile)).balances.wallet_wining).toBe(2000);
});

test('an account that is not verified does not unlock withdrawals, and its link leads to the profile', async ({
  page,
  service,
  user,
  shoot,
}) => {
  await linkBank(service, user, 'ABCD0123456');
  await service.control.creditWallet(user.mobile, 'winning', 1500);
  await openHome(page, service.origin);
  await openWithdrawTab(page);
  await expect(topPage(page).getByText('Bank Account Not Linked')).toBeVisible();
  await shoot('wallet_withdraw_unlinked');
  await topPage(page).getByRole('button', { name: 'LINK BANK ACCOUNT TO WITHDRAW' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Profile' })).toBeVisible();
  // A record that is not verified offers neither the details nor the change.
  await expect(topPage(page).getByRole('button', { name: 'Change Bank Details' })).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'Add Bank Account' })).toHaveCount(0);
});

test('a request whose answer is lost shows the winnings the service holds before it can be asked again', async ({
  page,
  service,
  user,
  shoot,
}) => {
  await linkBank(service, user);
  await service.control.creditWallet(user.mobile, 'winning', 3000);
  await openHome(page, service.origin);
  await openWithdrawTab(page);
  await expect(topPage(page).getByText('₹3,000.00')).toBeVisible();

  // The service takes the request, and its answer comes back cut (a dropped connection would not
  // do here: the browser sends the request again by itself when a kept-alive connection breaks
  // before any answer, and the copy gets the first one's answer); the wallet cannot be read at
  // the first try either.
  await service.control.fault({ route: 'user/withdraw-request', kind: 'malformed', after: true, times: 1 });
  await service.control.fault({ route: 'user/get-wallet-amount', kind: 'status', status: 503, times: 1 });
  await withdrawField(page).fill('1200');
  await topPage(page).getByRole('button', { name: 'WITHDRAW  •  ₹1200' }).click();
  await topPage(page).getByRole('button', { name: 'Yes' }).click();
  await expect(
    topPage(page).getByText(
      /No answer came for your withdrawal request of ₹\u00a01,200.00, and your account could not be read/,
    ),
  ).toBeVisible();
  await shoot('wallet_withdraw_unread');

  await topPage(page).getByRole('button', { name: 'Check again' }).click();
  await expect(topPage(page).getByText(/Your withdrawable winnings are now ₹1,800.00/)).toBeVisible();
  await shoot('wallet_withdraw_unconfirmed');
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page).getByText('₹1,800.00')).toBeVisible();
  await expect(walletPill(page)).toContainText('₹1800');
  expect((await service.control.wallet(user.mobile)).balances.wallet_wining).toBe(1800);
});
