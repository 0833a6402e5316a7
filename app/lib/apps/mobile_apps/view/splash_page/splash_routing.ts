import { ApplicationSetup } from '@lib/framework/application/application_setup';
import { Authorization } from '@lib/framework/authorization/authorization';
import { clock } from '@lib/utils/clock';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';

/** The splash shows at least this long, however fast the start-up is. */
export const minimumSplashMs = 2600;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the start-up initialisation again, keeps the splash for at least 2600 ms, and then puts
 * the home screen (signed in) or the welcome screen in its place, so back cannot return to it.
 * Nothing happens once the splash is gone; a failed initialisation rejects and leaves it shown.
 */
export async function routeFromSplash(isShown: () => boolean): Promise<void> {
  const started = clock.now().getTime();
  await ApplicationSetup.initialize();
  const elapsed = clock.now().getTime() - started;
  if (elapsed < minimumSplashMs) await wait(minimumSplashMs - elapsed);
  if (!isShown()) return;
  if (Authorization.isLoggedIn) AppRoutes.home();
  else AppRoutes.welcome();
}
