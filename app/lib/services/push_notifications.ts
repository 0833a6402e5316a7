import { Authorization } from '@lib/framework/authorization/authorization';
import { appNavigation } from '@lib/framework/application/app_navigation';
import { platform } from '@lib/platform';
import type { LocalNotificationStyle, NotificationChannel, PushMessage } from '@lib/platform/types';

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
};

const brandTitle = 'TQ 482';

let setUp: Promise<void> | undefined;

/**
 * Creates the notification channel; runs once per process, from start-up or the background
 * handler. A set-up the phone refused is tried again at the next call. Foreground messages are
 * presented as the push plugin's configuration asks (alert, badge and sound); on Android the
 * plugin presents nothing while the app is in front, and the app shows them itself.
 */
export function setupNotifications(): Promise<void> {
  setUp ??= platform()
    .localNotifications.createChannel(highImportanceChannel)
    .catch((error: unknown) => {
      setUp = undefined;
      throw error;
    });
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

/**
 * Started by the splash screen at every start: asks for permission, shows foreground messages,
 * opens the notification list when a notification the platform showed is tapped, and fetches
 * the device's token (sign-in sends it to the service).
 */
export async function initFirebaseMessage(): Promise<void> {
  const push = platform().push;
  await push.requestPermission().catch(() => false);
  await push.getInitialMessage().catch(() => undefined);
  push.onMessage((message) => void showNotification(message).catch(() => undefined));
  push.onMessageOpenedApp(() => appNavigation.openNotificationList());
  await push.getToken().catch(() => undefined);
}

/** Shows a foreground message; one without a title or a body is not shown. */
export async function showNotification(message: PushMessage): Promise<void> {
  const title = message.notification ? message.notification.title : message.data.title;
  const body = message.notification ? message.notification.body : message.data.body;
  if (!title || !body) return;
  await sendLocalNotification(body, message.data.image ?? '', title);
}

/**
 * One notification in the tray, with the big picture when the message names one. The id is
 * always 0, so a new notification replaces the one shown before.
 */
export async function sendLocalNotification(
  body: string,
  image: string | undefined,
  title: string,
): Promise<void> {
  if (!Authorization.notificationEnable) return;
  const style: LocalNotificationStyle = image
    ? {
        kind: 'bigPicture',
        pictureBase64: await base64encodedImage(image),
        contentTitle: brandTitle,
        summaryText: body,
        html: true,
      }
    : { kind: 'bigText', text: body };
  await platform().localNotifications.show({
    id: 0,
    title,
    body,
    channel: highImportanceChannel,
    importance: 'max',
    style,
    smallIcon: 'notification_icon',
    ticker: 'test ticker',
  });
}

/** The picture at `url` as standard Base64; the HTTP status is not looked at. */
export async function base64encodedImage(url: string): Promise<string> {
  const response = await fetch(url);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
