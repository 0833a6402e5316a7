import type { APIResponse } from '@lib/basekit/network/api_response';
import { JsonTypeError, readAmount } from '@lib/basekit/network/json_reader';
import { MethodType } from '@lib/basekit/network/method_type';
import { Application } from '../application/application';
import { dataList, dataObject } from './reply_data';
import { GameRatioData } from '../models/game_ratio_data';
import { MarketData } from '../models/market_data';
import type { PlaceBetParam } from '../models/param/place_bet_param';
import { CheckAppVersionCodeResponse } from '../models/settings';
import { SliderModel } from '../models/slider_model';

function readPostBalance(body: unknown): number {
  const balance = dataObject((data) => readAmount(data, 'post_balance'))(body);
  if (balance === undefined) throw new JsonTypeError('data', 'an object', undefined);
  return balance;
}

export const GameRepository = {
  /** Today's markets; `date` is "yyyy-MM-dd". */
  getMarketList(date: string): Promise<APIResponse<MarketData[]>> {
    return Application.networkController.call(
      'user/get-market-list',
      MethodType.POST,
      dataList(MarketData.fromJson),
      {
        date,
      },
    );
  },

  getSimpleMarketList(): Promise<APIResponse<MarketData[]>> {
    return Application.networkController.call(
      'user/get-simple-market-list',
      MethodType.POST,
      dataList(MarketData.fromJson),
      { date: '' },
    );
  },

  getSliderList(): Promise<APIResponse<SliderModel[]>> {
    return Application.networkController.call(
      'user/get-slider',
      MethodType.GET,
      dataList(SliderModel.fromJson),
    );
  },

  getGameRatio(): Promise<APIResponse<GameRatioData[]>> {
    return Application.networkController.call(
      'user/get-game-ratio',
      MethodType.GET,
      dataList(GameRatioData.fromJson),
    );
  },

  /** Places the whole list at once; the answer is the wallet balance after the bids. */
  placeBid(param: PlaceBetParam): Promise<APIResponse<number>> {
    return Application.networkController.call(
      'user/place-bid',
      MethodType.POST,
      readPostBalance,
      param.toJson(),
    );
  },

  /** Sends the installed build number; "is_update" 0 in the answer asks for an update. */
  checkAppVersion(version: string): Promise<APIResponse<CheckAppVersionCodeResponse>> {
    return Application.networkController.call(
      'user/check-app-version',
      MethodType.POST,
      dataObject(CheckAppVersionCodeResponse.fromJson),
      { version },
    );
  },
};
