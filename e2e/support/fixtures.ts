import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type BrowserContext, type Page, type Request } from '@playwright/test';
import { startTestService, type SignedIn, type TestService } from '@tq482/service/testing';
import { appDist, artifactsDir } from './paths';
import { finishEntrancesAtOnce } from './instant_motion';

export interface SignedInUser extends SignedIn {
  mobile: string;
}

interface Fixtures {
  /**
   * 'instant' (the default) ends every finite animation and transition as it starts, so a test
   * waits for no entrance; 'played' keeps them, for tests that look at the start-up as it runs.
   */
  motion: 'instant' | 'played';
  /** The local service on a free port with a fresh database, serving the built app. */
  service: TestService;
  /** A user signed in through the service's OTP flow, whose session the app finds stored on start. */
  user: SignedInUser;
  /** Saves a screenshot of the page under e2e/artifacts/<name>.png. */
  shoot: (name: string, page?: Page) => Promise<void>;
}

const mobile = '9876543210';

/** Stores a signed-in session in every page of `context`, where the app finds it on start. */
export async function storeSession(context: BrowserContext, { token, user }: SignedIn): Promise<void> {
  // The app keeps the token as a secret and the user record as a JSON-encoded preference.
  await context.addInitScript(
    (session) => {
      // A window's first blank page has no storage of its own.
      if (location.protocol === 'about:') return;
      localStorage.setItem('tq482.secret.prefKeyToken', session.token);
      localStorage.setItem('tq482.pref.prefUserModel', JSON.stringify(JSON.stringify(session.user)));
    },
    { token, user },
  );
}

/** The requests each page has open; the sockets' long-lived channels are not counted. */
const openRequests = new WeakMap<Page, { open: Set<Request>; started: number }>();

function trackRequests(page: Page): void {
  const requests = { open: new Set<Request>(), started: 0 };
  openRequests.set(page, requests);
  page.on('request', (request) => {
    if (request.url().includes('/socket.io/')) return;
    requests.open.add(request);
    requests.started++;
  });
  const done = (request: Request) => requests.open.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/**
 * The page shows its final picture: its fonts are loaded, its pictures decoded, and no finite
 * animation or transition is running (a dialog's entrance counts from its delay on).
 */
async function pictureReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((image) => image.complete) &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
  );
}

/**
 * Waits until the page has nothing left to load or to move: no request open, and its final
 * picture drawn. A request that starts while this waits (a picture of a list that just came
 * in) is waited for too.
 */
export async function settled(page: Page): Promise<void> {
  const requests = openRequests.get(page);
  if (!requests) throw new Error('settled() needs the page of the test fixture');
  for (;;) {
    const started = requests.started;
    await expect.poll(() => requests.open.size, { intervals: [10, 25, 50] }).toBe(0);
    await pictureReady(page);
    if (requests.started === started && requests.open.size === 0) return;
  }
}

/**
 * The page that takes input: the top of the navigator's stack. The pages under it are hidden
 * from assistive technology at once, and inert at once or, under a dialog, from its first frame.
 */
export const topPage = (page: Page) => page.locator('[data-page]:not([inert]):not([aria-hidden])');

export const test = base.extend<Fixtures>({
  motion: ['instant', { option: true }],

  // Playwright reads a fixture's dependencies from its first parameter, which this one has none of.
  // eslint-disable-next-line no-empty-pattern
  service: async ({}, use) => {
    const service = await startTestService({ appDir: appDist });
    await use(service);
    await service.close();
  },

  user: async ({ service, context }, use) => {
    const signedIn = await service.control.signIn(mobile, { fullName: 'Ravi Kumar' });
    await storeSession(context, signedIn);
    await use({ ...signedIn, mobile });
  },

  page: async ({ page, motion }, use) => {
    if (motion === 'instant') await page.addInitScript(finishEntrancesAtOnce);
    trackRequests(page);
    // An uncaught error in the app fails the test that caused it.
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(page);
    const [first] = errors;
    if (first) throw first;
  },

  shoot: async ({ page }, use, testInfo) => {
    mkdirSync(artifactsDir, { recursive: true });
    await use(async (name, target = page) => {
      // A picture of a page half-way through a transition reviews nothing: wait for the finite ones.
      await pictureReady(target);
      const path = join(artifactsDir, `${name}.png`);
      // Spinners and pulses are drawn at their start, so that the same screen gives the same picture.
      await target.screenshot({ path, fullPage: true, animations: 'disabled' });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    });
  },
});

export { expect };
