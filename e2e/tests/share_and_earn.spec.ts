import type { Page } from '@playwright/test';
import type { TestService } from '@tq482/service/testing';
import { expect, settled, test, topPage } from '../support/fixtures';
import { homeTabs, mumbai } from './sign_in_steps';
import { apiRequests, openTab } from './records_steps';

test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'], geolocation: mumbai });

/** `count` friends sign in with the player's code and make a first deposit, which earns the bonus. */
async function referFriends(service: TestService, code: string, count: number) {
  for (let i = 0; i < count; i++) {
    const mobile = `70000${String(i).padStart(5, '0')}`;
    const { token } = await service.control.signIn(mobile, {
      referralCode: code,
      fullName: i === 0 ? 'Asha Verma' : undefined,
    });
    const answer = await service.control.api('user/get-payment-url', { amount: 500.0 }, token);
    await service.control.decidePayment((answer.data as { transaction_id: string }).transaction_id, true);
  }
}

const invitation = (code: string, origin: string) =>
  'Hi, Please download this app Let me recommend you this application for playing number games, ' +
  `please register using my referral code. \n\n My code is : ${code}\n\n${origin}/downloads/tq482-update.apk`;

async function openShareAndEarn(page: Page, origin: string) {
  // The invitation carries the download address of the settings, fetched two seconds after start.
  const settings = page.waitForResponse((response) => response.url().endsWith('/api/user/get-game-setting'));
  await page.goto(origin);
  await expect(homeTabs(page)).toBeVisible();
  await settings;
  await openTab(page, 'Refer & Earn');
}

test('share and earn lists the referral bonuses page by page with each friend masked', async ({
  page,
  service,
  user,
  shoot,
}) => {
  await referFriends(service, user.user.referral_code, 25);
  const sent = apiRequests(page, 'user/get-bonus-wallet-history');
  await openShareAndEarn(page, service.origin);
  await expect(topPage(page).locator('[data-referral-code]')).toHaveText(user.user.referral_code);
  const referrals = topPage(page).getByRole('list', { name: 'Your Referrals' });
  await expect(referrals.getByRole('article')).toHaveCount(20);
  await shoot('share_and_earn');

  await referrals.getByRole('article').last().scrollIntoViewIfNeeded();
  await expect(referrals.getByRole('article')).toHaveCount(25);
  expect(sent).toEqual([
    { date: '', page: 1 },
    { date: '', page: 2 },
  ]);
  // The newest bonus first; the oldest is the first friend's, the only one with a name.
  const first = referrals.getByRole('article').first();
  await expect(first).toContainText('+91 700****24');
  await expect(first).toContainText('₹ 50');
  await expect(first).toContainText('Success');
  await expect(referrals.getByRole('article').last()).toContainText('Ash 700****00');
  await settled(page);
  expect(sent).toHaveLength(2);
});

test('with no referrals the list says so; invite goes to the share sheet with the download link', async ({
  page,
  service,
  user,
  shoot,
}) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(navigator, { share: (data: ShareData) => (shared.push(data), Promise.resolve()) });
    Object.assign(window, { shared });
  });
  await openShareAndEarn(page, service.origin);
  await expect(topPage(page).getByText('No referrals yet')).toBeVisible();
  await shoot('share_and_earn_empty');
  await topPage(page).getByRole('button', { name: 'Invite' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([{ title: 'TQ 482', text: invitation(user.user.referral_code, service.origin) }]);
});

test('without a share sheet the invitation and the code go to the clipboard, and the player is told', async ({
  page,
  service,
  user,
}) => {
  await page.addInitScript(() => Object.assign(navigator, { share: undefined }));
  await openShareAndEarn(page, service.origin);
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

  await topPage(page).getByRole('button', { name: 'Invite' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Invitation copied' })).toBeVisible();
  expect(await clipboard()).toBe(invitation(user.user.referral_code, service.origin));

  await topPage(page).getByRole('button', { name: 'Copy code' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Referral code copied' })).toBeVisible();
  expect(await clipboard()).toBe(user.user.referral_code);
});
