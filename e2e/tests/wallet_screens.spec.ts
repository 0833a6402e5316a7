import type { Page } from '@playwright/test';
import { expect, test, topPage } from '../support/fixtures';

import { depositsInLedger, openWalletManage, phone, walletPill } from './wallet_steps';

test.use(phone);

/** Pictures of the wallet and bank screens at the narrow widths a phone may have. */
for (const width of [320, 360]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('the wallet screens fit', async ({ page, service, user, shoot }) => {
      await service.control.creditWallet(user.mobile, 'winning', 123456.5);
      await depositsInLedger(service, user.token, 8);
      const fits = async (name: string) => {
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        expect(overflow, `${name} is wider than the screen`).toBeLessThanOrEqual(0);
        await shoot(`${name}_${width}`);
      };
      await openWalletManage(page, service.origin, 'Add Money');
      await fits('wallet_add_cash');
      await topPage(page).getByRole('tab', { name: 'Withdraw' }).click();
      await fits('wallet_withdraw');
      await topPage(page).getByRole('tab', { name: 'Transactions' }).click();
      await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
      await fits('wallet_transactions');
      await topPage(page).getByRole('button', { name: 'Close' }).first().click();
      await walletPill(page).click();
      expect((await service.control.wallet(user.mobile)).balances.tot_wallet_amount).toBe(123456.5 + 618);
      await expect(topPage(page).getByText('₹ 124,074.50')).toBeVisible();
      await fits('wallet');
      await topPage(page).getByRole('tab', { name: 'Winnings' }).click();
      await fits('wallet_winnings');
    });

    test('the profile and bank screens fit', async ({ page, service, user, shoot }) => {
      const fits = async (target: Page, name: string) => {
        const overflow = await target.evaluate(
          () => document.documentElement.scrollWidth - window.innerWidth,
        );
        expect(overflow, `${name} is wider than the screen`).toBeLessThanOrEqual(0);
        await shoot(`${name}_${width}`);
      };
      await page.goto(service.origin);
      await topPage(page).getByRole('button', { name: 'Menu' }).click();
      await topPage(page)
        .getByRole('navigation', { name: 'Side menu' })
        .getByRole('button', { name: /Welcome/ })
        .click();
      // Opened the first time, the profile is drawn once its code has loaded.
      await expect(topPage(page).getByRole('heading', { name: 'Profile' })).toBeVisible();
      await fits(page, 'profile');
      await topPage(page).getByRole('button', { name: 'Add Bank Account' }).click();
      await topPage(page).getByRole('textbox', { name: 'IFSC Code' }).fill('SBIN0004821');
      await expect(topPage(page).getByLabel('Bank branch')).toBeVisible();
      await fits(page, 'bank_add');
      void user;
    });
  });
}
