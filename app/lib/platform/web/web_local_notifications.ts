import type { LocalNotifications } from '../types';

// Browsers have no notification channels; the tag makes a notification with the same id
// replace the one shown before, as on Android.
export const webLocalNotifications: LocalNotifications = {
  async createChannel() {},
  async show(notification) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions & { image?: string } = {
      body: notification.body,
      tag: String(notification.id),
    };
    if (notification.style.kind === 'bigPicture') {
      options.image = `data:image/*;base64,${notification.style.pictureBase64}`;
    }
    const shown = new Notification(notification.title, options);
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
  },
};
