import { ApplicationSetup } from '@lib/framework/application/application_setup';
import { MyLocalizationsDelegate, type MyLocalizations } from '@lib/localization/my_localizations';
import { loadPlatform } from '@lib/platform';
import type { PlatformServices } from '@lib/platform/types';
import { firebaseMessagingBackgroundHandler, setupNotifications } from '@lib/services/push_notifications';
import { Environment } from '@lib/utils/environment';

export const brandStatusBarColor = 0xffd1001f;

/**
 * The start of the process, each step awaited before the next. Nothing is drawn before the
 * last step, which gets the string table read for it, so the first screen draws at once; an
 * error in any step ends the start-up there.
 */
export async function startApp(
  showRoot: (localizations: MyLocalizations) => void,
  load: () => Promise<PlatformServices> = loadPlatform,
): Promise<void> {
  const services = await load();
  await services.systemBars.set({ statusBarColor: brandStatusBarColor });
  await Environment.loadEnvironment();
  await ApplicationSetup.initialize();
  await services.push.initialize();
  services.push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  await setupNotifications();
  showRoot(await MyLocalizationsDelegate.load());
}
