import { ApplicationSetup } from '@lib/framework/application/application_setup';
import { MyLocalizationsDelegate, type MyLocalizations } from '@lib/localization/my_localizations';
import { loadPlatform } from '@lib/platform';
import type { PlatformServices } from '@lib/platform/types';
import { firebaseMessagingBackgroundHandler, setupNotifications } from '@lib/services/push_notifications';
import { AppColor } from '@lib/style/app_color';
import { Environment } from '@lib/utils/environment';

export const brandStatusBarColor = AppColor.redBox;

/**
 * A phone service that refuses (a bar colour the system does not take, a notification channel
 * on an Android without channels, push without Google services) costs that service only: it is
 * written to the debug log and the start-up goes on.
 */
async function platformStep(name: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.debug(`Start-up: ${name} failed; going on without it`, error);
  }
}

/**
 * The start of the process, each step awaited before the next. Nothing is drawn before the
 * last step, which gets the string table read for it, so the first screen draws at once. The
 * app's own steps (environment, session) end the start-up when they fail; the phone's do not.
 */
export async function startApp(
  showRoot: (localizations: MyLocalizations) => void,
  load: () => Promise<PlatformServices> = loadPlatform,
): Promise<void> {
  const services = await load();
  await platformStep('the status bar colour', () =>
    services.systemBars.set({ statusBarColor: brandStatusBarColor }),
  );
  await Environment.loadEnvironment();
  await ApplicationSetup.initialize();
  await platformStep('the push service', () => services.push.initialize());
  await platformStep('the background push handler', () =>
    services.push.setBackgroundHandler(firebaseMessagingBackgroundHandler),
  );
  await platformStep('the notification channel', () => setupNotifications());
  showRoot(await MyLocalizationsDelegate.load());
}
