import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, type BrowserContext, type Page } from '@playwright/test';
import { startTestService, type SignedIn, type TestService } from '@tq482/service/testing';
import { appDist, artifactsDir } from './paths';

export interface SignedInUser extends SignedIn {
  mobile: string;
}

interface Fixtures {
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

export const test = base.extend<Fixtures>({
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

  page: async ({ page }, use) => {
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
      await target.waitForFunction(() =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().iterations === Infinity,
          ),
      );
      const path = join(artifactsDir, `${name}.png`);
      await target.screenshot({ path, fullPage: true });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    });
  },
});

export { expect } from '@playwright/test';
