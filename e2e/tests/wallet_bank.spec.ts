import type { Page } from '@playwright/test';
import { expect, test, topPage } from '../support/fixtures';

import { linkBank, openHome, phone, requestsTo, toasts } from './wallet_steps';

test.use(phone);

/** The profile, reached from the side menu's greeting. */
async function openProfile(page: Page) {
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  await topPage(page)
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('button', { name: /Welcome Ravi/ })
    .click();
  await expect(topPage(page).getByRole('heading', { name: 'Profile' })).toBeVisible();
}

const field = (page: Page, label: string) => topPage(page).getByRole('textbox', { name: label, exact: true });

test('a first account: the form checks, the IFSC lookup, and the verified account shown in its place', async ({
  page,
  service,
  user: _user,
  shoot,
}) => {
  await openHome(page, service.origin);
  await openProfile(page);
  await shoot('profile');
  await topPage(page).getByRole('button', { name: 'Add Bank Account' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'BANK DETAILS' })).toBeVisible();
  const link = topPage(page).getByRole('button', { name: 'Link Bank Account' });

  await link.click();
  await expect(toasts(page).getByText('Please enter the account holder name')).toBeVisible();
  await field(page, 'Account Holder Name').fill('Ravi Kumar');
  await field(page, 'Account Number').fill('12345678');
  await field(page, 'Confirm Account Number').fill('012345678');
  // The button stays grey for a second after a submit; a second tap still submits once it is normal.
  await link.click();
  await expect(toasts(page).getByText('Account numbers do not match')).toBeVisible();
  await field(page, 'Confirm Account Number').fill('12345678');

  const lookups: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/ifsc/')) lookups.push(request.url());
  });
  await field(page, 'IFSC Code').pressSequentially('sbin000482');
  await link.click();
  await expect(toasts(page).getByText('IFSC code must be 11 characters')).toBeVisible();
  expect(lookups).toEqual([]);
  await field(page, 'IFSC Code').fill('');
  await field(page, 'IFSC Code').pressSequentially('SBIN0004821');
  const branch = topPage(page).getByLabel('Bank branch');
  await expect(branch).toHaveText(/State Bank of IndiaAndheri EastMumbai, Maharashtra/);
  expect(lookups.map((url) => url.split('/ifsc/')[1])).toEqual(['SBIN0004821']);
  await shoot('bank_add');

  const saves = requestsTo(page, 'user/save-bank');
  await link.click();
  await expect(topPage(page).getByText('Account Number: 12345678')).toBeVisible();
  await expect(topPage(page).getByText('Andheri East, Mumbai')).toBeVisible();
  await shoot('bank_display');
  expect(saves[0]).toEqual({
    user_name: 'Ravi Kumar',
    bank_name: 'State Bank of India',
    acc_no: '12345678',
    ifsc_code: 'SBIN0004821',
    branch: 'Andheri East',
    city: 'Mumbai',
  });

  // The profile under it has heard of the new account: its row now leads to the details.
  await topPage(page).getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Home' }).click();
  await openProfile(page);
  await expect(topPage(page).getByRole('button', { name: 'Change Bank Details' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Bank Details', exact: true }).click();
  await expect(topPage(page).getByText('IFSC Code: SBIN0004821')).toBeVisible();
});

test('an account saved but not verified closes the form without the details page', async ({
  page,
  service,
  user: _user,
}) => {
  await openHome(page, service.origin);
  await openProfile(page);
  await topPage(page).getByRole('button', { name: 'Add Bank Account' }).click();
  await field(page, 'Account Holder Name').fill('Ravi Kumar');
  await field(page, 'Account Number').fill('12345678');
  await field(page, 'Confirm Account Number').fill('12345678');
  // A branch of the sandbox bank, whose accounts its bank checks later.
  await field(page, 'IFSC Code').fill('TQSB0000482');
  await expect(topPage(page).getByLabel('Bank branch')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Link Bank Account' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Change Bank Details' })).toHaveCount(0);
});

test('changing the account needs a deposit balance of ₹10, then replaces it', async ({
  page,
  service,
  user,
  shoot,
}) => {
  await linkBank(service, user);
  await service.control.creditWallet(user.mobile, 'deposit', 9.99);
  await openHome(page, service.origin);
  await openProfile(page);
  await topPage(page).getByRole('button', { name: 'Change Bank Details' }).click();
  await expect(topPage(page).getByText('must be at least ₹ 10')).toBeVisible();
  await shoot('profile_change_refused');
  await topPage(page).getByRole('button', { name: 'Close' }).click();

  await service.control.creditWallet(user.mobile, 'deposit', 0.01);
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await openProfile(page);
  await topPage(page).getByRole('button', { name: 'Change Bank Details' }).click();
  await expect(topPage(page).getByText('sends them for verification again')).toBeVisible();
  await shoot('profile_change_confirm');
  await topPage(page).getByRole('button', { name: 'Continue' }).click();

  await expect(field(page, 'Name')).toHaveValue('Ravi Kumar');
  await expect(field(page, 'Account Number')).toHaveValue('123456785678');
  await expect(field(page, 'Branch Name')).toHaveValue('State Bank of India, Andheri East, Mumbai');
  await shoot('bank_change');
  await field(page, 'IFSC Code').fill('SBIN000482');
  await expect(field(page, 'Branch Name')).toHaveValue('');
  await field(page, 'IFSC Code').fill('HDFC0001482');
  await expect(field(page, 'Branch Name')).toHaveValue('HDFC Bank, Koramangala, Bengaluru');
  await field(page, 'Account Number').fill('99887766');
  await topPage(page).getByRole('button', { name: 'Update Bank Account' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Update Bank Account' })).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: 'Change Bank Details' })).toBeVisible();
  const saved = await service.control.api('user/get-bank', {}, user.token);
  expect(saved.data).toMatchObject({
    ifsc_code: 'HDFC0001482',
    acc_no: '99887766',
    bank_name: 'HDFC Bank',
  });
});
