/*
 * Follows a player from the first launch to a signed-in home screen: splash, welcome, login,
 * referral code, OTP and the full-name dialog, and finally a restart with a stored session. Tests
 * about timing stop the page's clock and move it by hand, so that their limits do not depend on
 * the speed of the machine. What the screen claims is compared with the service where it matters,
 * through its SMS inbox, last code and stored user.
 */
import { expect, settled, test, topPage } from '../support/fixtures';
import {
  homeTabs,
  mumbai,
  openLogin,
  openWithStoppedClock,
  pauseClockNow,
  requestCode,
  storedSession,
  welcomeLogin,
} from './sign_in_steps';

// Location access is granted beforehand, so no permission prompt can come up during a test.
test.use({ permissions: ['geolocation'], geolocation: mumbai });

/**
 * The tests that sign in with this number expect the full-name dialog, so the service must not
 * hold a name for it when they start.
 */
const newPlayer = '9123456780';

test('a first start shows the splash for 2.6 s by the clock, then the welcome screen', async ({
  page,
  service,
  shoot,
}) => {
  const splash = await openWithStoppedClock(page, service.origin);
  await expect(splash).toBeVisible();
  await expect(splash.getByText(/^v\d+\.\d+\.\d+$/)).toBeVisible();
  // Let the start-up initialisation finish while the splash's time stands still.
  await settled(page);

  await page.clock.runFor(1600);
  await expect(splash.getByText('Welcome to TQ 482!')).toBeVisible();
  await shoot('splash');

  // Brings the total to 2540 ms, just short of the 2.6 s limit, where the splash must still stand.
  // The 70 ms below make it 2610 ms, just past it, so the change is pinned between the two.
  await page.clock.runFor(2540 - 1600);
  await expect(splash).toBeVisible();
  await expect(welcomeLogin(page)).toHaveCount(0);
  await page.clock.runFor(70);
  await expect(welcomeLogin(page)).toBeVisible();
  // With the clock running again, the splash can finish leaving; until then it may still be in the
  // page beside the welcome screen.
  await page.clock.resume();
  await expect(splash).toHaveCount(0);
  await expect(topPage(page).getByText('Need help? Our support team is here for you')).toBeVisible();
  await settled(page);
  await shoot('welcome');

  // The splash is gone from the history: back leaves the app.
  await page.goBack();
  // A new Playwright page starts on about:blank, so landing there with a single step back proves
  // that the app left no other entry behind.
  await expect(page).toHaveURL('about:blank');
});

test('login refuses a number that starts with 5 with its message and sends nothing', async ({
  page,
  service,
  shoot,
}) => {
  // Listening starts before the app is opened, so a code request at any point of the test is
  // recorded.
  const codeRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/user/get-otp')) codeRequests.push(request.url());
  });
  await openLogin(page, service.origin);
  const login = topPage(page);
  await expect(login.getByText('Please enter a valid 10 digit mobile number')).toBeVisible();
  await settled(page);
  await shoot('login');

  // Ten digits long, so the first digit is the only thing wrong with it.
  await login.getByLabel('Enter mobile number').fill('5123456789');
  await expect(login.getByText('Mobile number must start with 6, 7, 8 or 9')).toBeVisible();
  await login.getByRole('button', { name: 'Get OTP' }).click();
  // Gives a request that was wrongly sent time to show up; the list is read only once, so checking
  // it straight after the tap could miss it.
  await settled(page);
  expect(codeRequests).toEqual([]);
  await expect(login.getByRole('heading', { name: "Let's get started" })).toBeVisible();
});

test('a referral code of a real player is applied and shown in the green chip', async ({
  page,
  service,
  shoot,
}) => {
  // Signing in another player through the service yields a code that exists there, which a made-up
  // one would not.
  const code = (await service.control.signIn('9000000001')).user.referral_code;
  await openLogin(page, service.origin);
  await topPage(page).getByRole('button', { name: 'Have a referral code?' }).click();
  const referral = topPage(page);
  await expect(referral.getByRole('heading', { name: 'Enter referral code' })).toBeVisible();
  await expect(referral.getByText('Please enter a referral code')).toBeVisible();
  await settled(page);
  await shoot('referral');

  // The service's codes fit the field: six digits.
  expect(code).toMatch(/^\d{6}$/);
  await referral.getByLabel('Enter referral code').fill(code);
  await referral.getByRole('button', { name: 'Apply' }).click();
  const chip = topPage(page).locator('[data-referral-applied]');
  await expect(chip).toContainText(`Referral applied: ${code}`);
  // Browsers report computed colours in rgb form, so the expected values are written that way.
  await expect(chip).toHaveCSS('background-color', 'rgb(236, 253, 245)');
  await expect(chip).toHaveCSS('border-top-color', 'rgb(167, 243, 208)');
  // A single page left means the referral screen was closed, not covered by a second login screen.
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await settled(page);
  await shoot('login_referral_applied');
});

test('the OTP screen counts down, resends after 60 s, and the service code signs a new player in', async ({
  page,
  service,
  shoot,
}) => {
  // The fake clock has to be in place before the app loads, or its timers would be set on the real
  // one.
  await page.clock.install();
  await openLogin(page, service.origin);
  // The countdown starts with the OTP screen and moves only with the test's clock: stopped
  // before the code is asked for, it cannot have run on while a busy machine drew the screen.
  await pauseClockNow(page);
  await requestCode(page, newPlayer);
  const otp = topPage(page);
  const resend = otp.locator('[data-resend]');
  await page.clock.runFor(1000);
  await expect(resend).toHaveText('Resend OTP (59)');
  await settled(page);
  await shoot('otp');

  const firstCode = await service.control.lastOtp(newPlayer);
  // Counts the messages the service has sent to this number, so a resend that never reached the
  // service would not pass.
  const codeRequests = () =>
    service.control.sms(newPlayer).then((inbox) => (inbox.messages as unknown[]).length);
  const sentBefore = await codeRequests();
  // With the first second this makes 30 s of the 60, so 30 remain and the tap comes in the middle
  // of the wait.
  await page.clock.runFor(29_000);
  await expect(resend).toHaveText('Resend OTP (30)');
  // A tap the line refuses: forced past the check that the control is enabled.
  await resend.click({ force: true });
  await settled(page);
  expect(await codeRequests()).toBe(sentBefore);

  await page.clock.runFor(30_000);
  await expect(resend).toHaveText('Resend OTP');
  // The clock still stands, so the new countdown has not ticked yet: the label carries no number,
  // but the control is already disabled. One second later it reads 59.
  await resend.click();
  await expect(page.getByRole('status').filter({ hasText: 'A new OTP has been sent' })).toBeVisible();
  // Polled because the new message may reach the inbox a moment after the tap.
  await expect.poll(codeRequests).toBe(sentBefore + 1);
  await expect(resend).toHaveText('Resend OTP');
  await expect(resend).toHaveAttribute('aria-disabled', 'true');
  await page.clock.runFor(1000);
  await expect(resend).toHaveText('Resend OTP (59)');

  // The resend must produce a different code, and it is this later one that signs the player in.
  const code = await service.control.lastOtp(newPlayer);
  expect(code).not.toBe(firstCode);
  await page.clock.resume();
  await otp.getByLabel('Enter OTP').fill(code);
  await otp.getByRole('button', { name: 'Verify & Continue' }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Enter your full name' })).toBeVisible();
  await expect(page.locator('nav[aria-label="Tabs"]')).toHaveCount(1);
  // Every sign-in screen is gone: home is alone, under the full-name dialog of a new player.
  await expect(page.getByRole('heading', { name: 'OTP Verification' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: "Let's get started" })).toHaveCount(0);
  const session = await storedSession(page);
  expect(session.token).toBeTruthy();
  // The user is stored as a JSON string inside another JSON string, so it has to be parsed twice.
  expect(JSON.parse(JSON.parse(session.user!) as string)).toMatchObject({ mobile_no: newPlayer });
});

test('a player without a name is asked for one by a dialog that back cannot close', async ({
  page,
  service,
  shoot,
}) => {
  await openLogin(page, service.origin);
  await requestCode(page, newPlayer);
  await topPage(page)
    .getByLabel('Enter OTP')
    .fill(await service.control.lastOtp(newPlayer));
  await topPage(page).getByRole('button', { name: 'Verify & Continue' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Enter your full name' })).toBeVisible();
  await page.goBack();
  await settled(page);
  // Still the page on top: a dialog that back closed would be going out under the home screen.
  await expect(topPage(page).getByRole('dialog')).toBeVisible();
  await shoot('full_name_dialog');

  // Submitted empty first: the dialog must stay open with its message, and only a real name closes
  // it and reaches the service.
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByText('Please enter your full name')).toBeVisible();
  await dialog.getByLabel('Full name').fill('Asha Rao');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await service.control.user(newPlayer)).toMatchObject({ fullName: 'Asha Rao' });
});

// This test never signs in itself: the session comes from the `user` fixture, and the last check
// makes sure that the start-up kept the same token.
test('a restart with a stored player goes from the splash straight to home', async ({
  page,
  service,
  user,
}) => {
  await page.goto(service.origin);
  await expect(page.locator('[data-splash]')).toBeVisible();
  await expect(homeTabs(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: "Let's get started" })).toHaveCount(0);
  expect((await storedSession(page)).token).toBe(user.token);
});
