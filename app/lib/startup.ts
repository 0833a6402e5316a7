import { Application } from './framework/application/application';
import { MyLocalizationsDelegate, type MyLocalizations } from './localization/my_localizations';
import { loadPlatform } from './platform';
import type { PlatformServices } from './platform/types';
import { firebaseMessagingBackgroundHandler, setupNotifications } from './services/push_notifications';
import { Environment } from './utils/environment';
import { AppColor } from './style/app_color';

export const brandStatusBarColor = AppColor.redBox;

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
  await Application.initialize();
  await services.push.initialize();
  services.push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  await setupNotifications();
  showRoot(await MyLocalizationsDelegate.load());
}
