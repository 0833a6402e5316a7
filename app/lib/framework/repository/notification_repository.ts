import type { APIResponse } from '@lib/basekit/network/api_response';
import { MethodType } from '@lib/basekit/network/method_type';
import { Application } from '../application/application';
import { dataList } from './reply_data';
import { NotificationData } from '../models/notification_data';

export const NotificationRepository = {
  getNotificationList(): Promise<APIResponse<NotificationData[]>> {
    return Application.networkController.call(
      'user/get-notification-list',
      MethodType.POST,
      dataList(NotificationData.fromJson),
      { date: '', page: '' },
    );
  },
};
