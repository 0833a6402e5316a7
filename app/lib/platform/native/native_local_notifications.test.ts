import { bridge } from '../testing/android_bridge';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LocalNotification, NotificationChannel } from '../types';
import { nativeLocalNotifications } from './native_local_notifications';

const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
};

const picture: LocalNotification = {
  id: 0,
  title: 'Jackpot',
  body: 'Play <b>now</b>',
  channel,
  importance: 'max',
  style: {
    kind: 'bigPicture',
    pictureBase64: 'iVBORw0K',
    contentTitle: 'TQ 482',
    summaryText: 'Play <b>now</b>',
    html: true,
  },
  smallIcon: 'notification_icon',
  ticker: 'test ticker',
};

beforeEach(() => bridge.reset());

describe('local notifications', () => {
  it('creates the channel through the app plugin, and passes on a refusal', async () => {
    bridge.answer('TrayNotifications', 'createChannel', () => undefined);
    await nativeLocalNotifications.createChannel(channel);
    expect(bridge.callsTo('TrayNotifications', 'createChannel')).toEqual([channel]);

    bridge.refuse('TrayNotifications', 'createChannel', 'The channel has no id');
    await expect(nativeLocalNotifications.createChannel(channel)).rejects.toThrow('The channel has no id');
  });

  it('shows the big picture with its icon, ticker and the importance a missing channel is made with', async () => {
    bridge.answer('TrayNotifications', 'show', () => undefined);
    await nativeLocalNotifications.show(picture);
    expect(bridge.callsTo('TrayNotifications', 'show')).toEqual([
      {
        id: 0,
        title: 'Jackpot',
        body: 'Play <b>now</b>',
        channel: { ...channel, importance: 'max' },
        smallIcon: 'notification_icon',
        ticker: 'test ticker',
        style: picture.style,
      },
    ]);
  });

  it('rejects when the phone does not allow notifications', async () => {
    bridge.refuse('TrayNotifications', 'show', 'Notifications are not allowed for this app', 'NOT_ALLOWED');
    await expect(
      nativeLocalNotifications.show({ ...picture, style: { kind: 'bigText', text: 'Play now' } }),
    ).rejects.toMatchObject({ code: 'NOT_ALLOWED' });
  });
});
