import type { Page } from '@playwright/test';
import { expect, topPage } from '../support/fixtures';

/** Where the app's own geolocation finds a phone in Mumbai, inside the service's allowed region. */
export const mumbai = { latitude: 19.076, longitude: 72.8777 };

export const welcomeLogin = (page: Page) => topPage(page).getByRole('button', { name: 'Login', exact: true });

export const homeTabs = (page: Page) => topPage(page).getByRole('navigation', { name: 'Tabs' });

/** From a fresh start to the login screen, through the splash and the welcome screen. */
export async function openLogin(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await welcomeLogin(page).click();
  // By text, not role: a dialog of the location gate may already cover the login screen.
  await expect(page.locator('[data-page]').getByText("Let's get started")).toBeVisible();
}

/** Types the number and asks for a code; resolves on the OTP screen. */
export async function requestCode(page: Page, mobile: string): Promise<void> {
  await topPage(page).getByLabel('Enter mobile number').fill(mobile);
  await topPage(page).getByRole('button', { name: 'Get OTP' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'OTP Verification' })).toBeVisible();
}

/** What the app keeps on the device, as the browser build stores it. */
export async function storedSession(page: Page) {
  return page.evaluate(() => ({
    token: localStorage.getItem('tq482.secret.prefKeyToken'),
    user: localStorage.getItem('tq482.pref.prefUserModel'),
  }));
}

/**
 * Stops the page's installed clock at about its present time. The time is read in the page and
 * the clock is stopped by a second command; on a busy machine the page's time can pass the time
 * read in between, so the margin grows until the stop lands ahead of it.
 */
export async function pauseClockNow(page: Page): Promise<void> {
  for (let marginMs = 20; ; marginMs *= 2) {
    const at = await page.evaluate((margin) => Date.now() + margin, marginMs);
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (marginMs >= 2000 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Opens the app with the page's clock stopped a day ahead, and moves it in 50 ms steps until the
 * splash is drawn, so the splash appeared at most 50 ms before the clock's time when this returns.
 * From then on the splash's time moves only when the test moves the clock.
 */
export async function openWithStoppedClock(page: Page, origin: string) {
  const start = new Date(Date.now() + 86_400_000);
  await page.clock.install({ time: start });
  // The installed clock runs until it is stopped: a stop at its very start time can already lie
  // in the past on a busy machine. Nothing is loaded yet, so a later stop changes nothing else.
  await page.clock.pauseAt(start.getTime() + 60_000);
  await page.goto(origin);
  const splash = page.locator('[data-splash]');
  for (let step = 0; step < 40 && (await splash.count()) === 0; step++) await page.clock.runFor(50);
  return splash;
}
