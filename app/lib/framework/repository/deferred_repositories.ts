/**
 * The repositories the first screens never call, loaded on their first use instead of with the
 * first frame. The splash fetches them while it shows (`preloadDeferredRepositories`), so the
 * first call after it waits for no download.
 */
export const deferredRepositories = {
  auth: () => import('./auth_repository').then((module) => module.AuthRepository),
  settings: () => import('./setting_repository').then((module) => module.SettingRepository),
  game: () => import('./game_repository').then((module) => module.GameRepository),
  payment: () => import('./payment_repository').then((module) => module.PaymentRepository),
  notification: () => import('./notification_repository').then((module) => module.NotificationRepository),
};

export function preloadDeferredRepositories(): Promise<unknown> {
  return Promise.all(Object.values(deferredRepositories).map((load) => load()));
}
