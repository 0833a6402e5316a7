import type { APIResponse } from '@lib/basekit/network/api_response';
import { asJsonObject, readBool } from '@lib/basekit/network/json_reader';
import { jsonDouble } from '@lib/basekit/network/json_writer';
import { MethodType } from '@lib/basekit/network/method_type';
import { Application } from '../application/application';
import { dataObject } from './reply_data';
import { Settings } from '../models/settings';

export const SettingRepository = {
  getSettings(): Promise<APIResponse<Settings>> {
    return Application.networkController.call(
      'user/get-game-setting',
      MethodType.POST,
      dataObject(Settings.fromJson),
    );
  },

  /** Whether the position may use the service: the top-level "isAllowed" of the reply. */
  checkAppAccess(latitude: number, longitude: number): Promise<APIResponse<boolean>> {
    return Application.networkController.call(
      'user/check-region',
      MethodType.POST,
      (body) => readBool(asJsonObject(body), 'isAllowed', false),
      { latitude: jsonDouble(latitude), longitude: jsonDouble(longitude) },
    );
  },
};
