import { LocalNotifications as Plugin, type Importance } from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationChannel } from '../types';

const importance: Record<NotificationChannel['importance'], Importance> = { default: 3, high: 4, max: 5 };

export const nativeLocalNotifications: LocalNotifications = {
  async createChannel(channel) {
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
    });
  },
  async show(notification) {
    const { style } = notification;
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channel.id,
          smallIcon: notification.smallIcon,
          autoCancel: true,
          largeBody: style.kind === 'bigText' ? style.text : undefined,
          summaryText: style.kind === 'bigPicture' ? style.summaryText : undefined,
          largeIcon: style.kind === 'bigPicture' ? `data:image/*;base64,${style.pictureBase64}` : undefined,
          extra: {},
        },
      ],
    });
  },
};
