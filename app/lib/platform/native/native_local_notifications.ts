import { registerPlugin } from '@capacitor/core';
import type { LocalNotifications, LocalNotificationStyle, NotificationChannel } from '../types';

interface TrayNotificationsPlugin {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: {
    id: number;
    title: string;
    body: string;
    channel: NotificationChannel;
    smallIcon: string;
    ticker: string;
    style: LocalNotificationStyle;
  }): Promise<void>;
}

// The app's own plugin (app/android/.../TrayNotificationsPlugin.java): the local notifications
// plugin of Capacitor has no big-picture style and takes its large icon as a resource name.
const TrayNotifications = registerPlugin<TrayNotificationsPlugin>('TrayNotifications');

export const nativeLocalNotifications: LocalNotifications = {
  async createChannel(channel) {
    await TrayNotifications.createChannel(channel);
  },
  async show(notification) {
    await TrayNotifications.show({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      // A channel that is missing is created with the notification's own importance.
      channel: { ...notification.channel, importance: notification.importance },
      smallIcon: notification.smallIcon,
      ticker: notification.ticker,
      style: notification.style,
    });
  },
};
