import type { APIResponse } from '../../basekit/network/api_response';
import { asJsonObject, readObject } from '../../basekit/network/json_reader';
import { MethodType } from '../../basekit/network/method_type';
import { Application } from '../application/application';
import { CheckAppVersionCodeResponse } from '../models/settings';

export const GameRepository = {
  /** Sends the installed build number; "is_update" 0 in the answer asks for an update. */
  checkAppVersion(version: string): Promise<APIResponse<CheckAppVersionCodeResponse>> {
    return Application.networkController.call(
      'user/check-app-version',
      MethodType.POST,
      (body) => readObject(asJsonObject(body), 'data', CheckAppVersionCodeResponse.fromJson),
      { version },
    );
  },
};
