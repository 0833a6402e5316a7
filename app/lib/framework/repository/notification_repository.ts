import type { APIResponse } from '@lib/basekit/network/api_response';
import { asJsonObject, objectReader, readList } from '@lib/basekit/network/json_reader';
import { MethodType } from '@lib/basekit/network/method_type';
import { Application } from '../application/application';
import { NotificationData } from '../models/notification_data';

export const NotificationRepository = {
  getNotificationList(): Promise<APIResponse<NotificationData[]>> {
    return Application.networkController.call(
      'user/get-notification-list',
      MethodType.POST,
      (body) => readList(asJsonObject(body), 'data', objectReader(NotificationData.fromJson)),
      { date: '', page: '' },
    );
  },
};
