import type { Page } from '@playwright/test';
import { expect, settled, test, topPage } from '../support/fixtures';
import { homeTabs, mumbai, storedSession } from './sign_in_steps';

test.use({ permissions: ['geolocation'], geolocation: mumbai });

const topic = 'zovazaz482';
const pages = (page: Page) => page.locator('[data-page]');

/** Opens the side menu on home and taps one of its entries. */
async function fromMenu(page: Page, entry: string) {
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  await topPage(page)
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('button', { name: entry })
    .click();
  await settled(page);
}

async function openHome(page: Page, origin: string) {
  await page.goto(origin);
  await expect(homeTabs(page)).toBeVisible();
}

test('the bell opens the announcements with their ages and pictures; a failed fetch shows the empty view', async ({
  page,
  service,
  user: _user,
  shoot,
}) => {
  await service.control.addNotification({
    title: 'Weekend bonus',
    message: 'Deposit ₹500 or more and get 5% extra this weekend.',
    image_url: `${service.origin}/media/slides/slide-1.svg`,
  });
  await openHome(page, service.origin);
  await topPage(page).getByRole('button', { name: 'Notifications' }).click();
  const list = topPage(page).getByRole('list', { name: 'Notifications' });
  await expect(list.getByRole('article')).toHaveCount(3);
  const newest = list.getByRole('article').first();
  await expect(newest).toContainText('Weekend bonus');
  await expect(newest).toContainText(/Just now|seconds ago/);
  await expect(newest.locator('img')).toHaveAttribute('src', /slide-1\.svg$/);
  await expect(list.getByRole('article').nth(1)).toContainText('5 hours ago');
  await expect(list.getByRole('article').nth(2)).toContainText('3 days ago');
  await expect(list.getByRole('article').nth(2).locator('img')).toHaveCount(0);
  // A screen reached from the header: close mode, and home stays highlighted.
  await expect(homeTabs(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await shoot('notifications');

  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await service.control.fault({ route: 'user/get-notification-list', kind: 'status', status: 500, times: 1 });
  await topPage(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(topPage(page).getByText('No new notifications')).toBeVisible();
  await shoot('notifications_empty');
});

test('a tapped push notification opens the announcements over the screen the app was on', async ({
  page,
  service,
  user: _user,
}) => {
  // A tray that keeps what the app showed with its tap handler, and a page the test can hide.
  await page.addInitScript(() => {
    const shown: { title: string; tap: () => void }[] = [];
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    class TrayNotification {
      static readonly permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      constructor(title: string) {
        shown.push({ title, tap: () => this.onclick?.() });
      }
      close() {}
    }
    Object.assign(window, {
      Notification: TrayNotification,
      tray: {
        count: () => shown.length,
        tapLast: () => shown.at(-1)?.tap(),
        hide: (next: boolean) => {
          hidden = next;
          document.dispatchEvent(new Event('visibilitychange'));
        },
      },
    });
  });
  type Tray = { count(): number; tapLast(): void; hide(hidden: boolean): void };
  await openHome(page, service.origin);
  await topPage(page)
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: 'History' })
    .click();
  await expect(topPage(page).getByRole('heading', { name: 'HISTORY' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tq482.push.token'))).toBeTruthy();

  await page.evaluate(() => (window as unknown as { tray: Tray }).tray.hide(true));
  const sent = await service.control.push({
    topic,
    notification: { title: 'Results', body: 'Royal Day 128' },
  });
  expect(sent.delivered).toBe(1);
  await expect.poll(() => page.evaluate(() => (window as unknown as { tray: Tray }).tray.count())).toBe(1);
  await page.evaluate(() => {
    const { tray: shown } = window as unknown as { tray: Tray };
    shown.hide(false);
    shown.tapLast();
  });
  await expect(topPage(page).getByRole('heading', { name: 'NOTIFICATIONS' })).toBeVisible();
  // Opened on top of the history screen, which the back key returns to.
  await expect(pages(page)).toHaveCount(3);
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: 'HISTORY' })).toBeVisible();
});

test('the notification switch stores the choice with the topic, and turns back when the change fails', async ({
  page,
  service,
  user: _user,
  shoot,
}) => {
  await openHome(page, service.origin);
  const token = () => page.evaluate(() => localStorage.getItem('tq482.push.token'));
  await expect.poll(token).toBeTruthy();
  const topics = async () => ((await service.control.pushDevice((await token())!)).topics as string[]) ?? [];
  const stored = () => page.evaluate(() => localStorage.getItem('tq482.pref.prefKeyPushNotification'));
  await expect.poll(topics).toContain(topic);

  await fromMenu(page, 'Account Settings');
  const toggle = topPage(page).getByRole('switch', { name: 'Notification' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await shoot('account_settings');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect.poll(stored).toBe('false');
  await expect.poll(topics).not.toContain(topic);

  await service.control.failTopicChanges(true);
  // Every value the switch shows from now on.
  await toggle.evaluate((element) => {
    const seen: string[] = [];
    new MutationObserver(() => seen.push(element.getAttribute('aria-checked') ?? '')).observe(element, {
      attributes: true,
      attributeFilter: ['aria-checked'],
    });
    Object.assign(window, { switchValues: seen });
  });
  await toggle.click();
  // Turned on at once, then back off when the topic service refuses.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { switchValues: string[] }).switchValues))
    .toEqual(['true', 'false']);
  expect(await stored()).toBe('false');
  expect(await topics()).not.toContain(topic);

  await service.control.failTopicChanges(false);
  await page.goBack();
  await fromMenu(page, 'Account Settings');
  await expect(topPage(page).getByRole('switch', { name: 'Notification' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('logout asks first: cancel keeps the session, logout ends on login with nothing behind it', async ({
  page,
  service,
  user,
  shoot,
}) => {
  await openHome(page, service.origin);
  await fromMenu(page, 'Account Settings');
  await topPage(page).getByRole('button', { name: 'Logout' }).click();
  await settled(page);
  const dialog = topPage(page).getByRole('dialog');
  await expect(dialog).toContainText('Are you sure you want to logout?');
  await shoot('logout_dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
  expect((await storedSession(page)).token).toBe(user.token);

  await page.goBack();
  await fromMenu(page, 'Logout');
  await topPage(page).getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(topPage(page).getByText("Let's get started")).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  expect(await storedSession(page)).toEqual({ token: null, user: null });
  // Nothing lies under the login screen: the back key leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
