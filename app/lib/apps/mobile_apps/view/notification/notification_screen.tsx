import { useEffect, useState } from 'react';
import { upper } from '@lib/basekit/extensions/text_format';
import { Application } from '@lib/framework/application/application';
import {
  GetNotificationFailState,
  GetNotificationListEvent,
  GetNotificationLoadingState,
  GetNotificationSuccessState,
} from '@lib/framework/bloc/notification_bloc';
import type { NotificationData } from '@lib/framework/models/notification_data';
import { useBlocListener, useBlocState } from '@lib/basekit/bloc/use_bloc';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppColor } from '@lib/style/app_color';
import { NoFoundTile } from '@lib/apps/common/no_found_tile';
import { loader } from '@lib/apps/common/progress_circle';
import { usePlaceKey } from '@lib/apps/common/use_place_key';
import { VirtualList } from '@lib/apps/common/virtual_list';
import { NotificationTile } from '@lib/apps/mobile_apps/tiles/notification_tile';
import { BottomNavBarScreen, NavTab } from '../bottom_navbar_page/bottom_nav_bar_screen';
import { HeaderScreen } from '../header/header_screen';
import styles from './notification_screen.module.css';

const renderItem = (item: NotificationData) => <NotificationTile item={item} />;

/**
 * The service's announcements, fetched each time the screen opens. The bloc outlives the
 * screen, so a second visit shows the last list until the new request starts loading.
 */
export function NotificationScreen() {
  const localizations = useLocalizations();
  const notificationBloc = Application.appBlocs.notificationBloc;
  const state = useBlocState(notificationBloc);
  const [kept, setKept] = useState<readonly NotificationData[]>(() =>
    state instanceof GetNotificationSuccessState ? state.list : [],
  );
  useBlocListener(notificationBloc, (next) => {
    if (next instanceof GetNotificationSuccessState) setKept(next.list);
  });
  const items = state instanceof GetNotificationSuccessState ? state.list : kept;
  const itemKey = usePlaceKey(items);

  useEffect(() => void notificationBloc.add(new GetNotificationListEvent()), [notificationBloc]);

  let body;
  if (state instanceof GetNotificationLoadingState) {
    body = <div className={styles.centre}>{loader(AppColor.redBox)}</div>;
  } else if (
    state instanceof GetNotificationFailState ||
    (state instanceof GetNotificationSuccessState && state.list.length === 0)
  ) {
    body = <NoFoundTile message={localizations.value('noNewNotification')} />;
  } else {
    body = (
      <VirtualList
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        as="ol"
        aria-label={localizations.value('notifications')}
        footer={<div className={styles.end} />}
      />
    );
  }

  return (
    <BottomNavBarScreen index={NavTab.home}>
      <div className={styles.page}>
        <HeaderScreen closeMode />
        <h1 className={styles.title}>{upper(localizations.value('notifications'))}</h1>
        <div className={styles.body}>{body}</div>
      </div>
    </BottomNavBarScreen>
  );
}
