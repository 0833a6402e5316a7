import { platform } from '../platform';
import type { NotificationChannel, PushMessage } from '../platform/types';

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
};

let setUp: Promise<void> | undefined;

/** Creates the notification channel; runs once per process, from start-up or the background handler. */
export function setupNotifications(): Promise<void> {
  setUp ??= platform().localNotifications.createChannel(highImportanceChannel);
  return setUp;
}

/**
 * Messages that arrive while the app is in the background: the platform shows those with a
 * notification part itself, so the app only makes sure its channel exists.
 */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await platform().push.initialize();
  await setupNotifications();
}
