import { memo } from 'react';
import { parseTimeStamp } from '@lib/basekit/extensions/date_format';
import { TimeAgo } from '@lib/basekit/helper/time_ago';
import type { NotificationData } from '@lib/framework/models/notification_data';
import { AppColor } from '@lib/style/app_color';
import { useScreen } from '@lib/style/screen_scope';
import { ServerImage } from '@lib/apps/common/server_image';
import styles from './notification_tile.module.css';

/** "3 hours ago" for the announcement's time; nothing for a time that is missing or no date-time. */
export function notificationAge(createdAt: string | undefined): string {
  const stamp = createdAt === undefined ? undefined : parseTimeStamp(createdAt);
  return stamp ? TimeAgo.timeAgoSinceDateInUTC(stamp.instant) : '';
}

/** One announcement: its title and age, its text, and its picture when it has one. */
export const NotificationTile = memo(function NotificationTile({ item }: { item: NotificationData }) {
  const screen = useScreen();
  return (
    <article className={styles.card} style={{ boxShadow: AppColor.shadow(screen) }}>
      <div className={styles.line}>
        <span className={styles.title}>{item.title ?? ''}</span>
        <span className={styles.time}>{notificationAge(item.createdAt)}</span>
      </div>
      <p className={styles.message}>{item.message ?? ''}</p>
      {item.imageUrl && (
        // As wide as the screen leaves the card, with the app icon until the picture is in.
        <ServerImage
          address={item.imageUrl}
          width="100%"
          height={150}
          radius={12}
          fit="cover"
          placeholder="appIcon"
          alt=""
        />
      )}
    </article>
  );
});
