import { useObservable } from '@lib/basekit/helper/observable';
import type { AppSettings } from '@lib/framework/authorization/app_settings';
import { Authorization } from '@lib/framework/authorization/authorization';

/**
 * The settings holder of the session, drawn again whenever its settings arrive, the user picks a
 * gateway, or a new start-up puts another holder in its place.
 */
export function useAppSettings(): AppSettings {
  const holder = useObservable(Authorization.settingsHolders);
  useObservable(holder);
  return holder;
}
