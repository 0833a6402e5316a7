import {
  objectReader,
  readAmount,
  readAnyText,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  type JsonObject,
} from '@lib/basekit/network/json_reader';

export class SwitchPayConfiguration {
  constructor(
    readonly token: string,
    readonly uuid: string,
    readonly url: string,
    readonly description: string,
  ) {}

  static fromJson(json: JsonObject): SwitchPayConfiguration {
    return new SwitchPayConfiguration(
      readAnyText(json, 'token'),
      readAnyText(json, 'uuid'),
      readAnyText(json, 'url'),
      readAnyText(json, 'description'),
    );
  }
}

/** One payment method that the server has switched on. */
export class ActivePayment {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly paymentMethod: string,
    readonly isIntent: boolean,
    readonly isCollect: boolean,
    readonly enabled: boolean,
  ) {}

  static fromJson(json: JsonObject): ActivePayment {
    return new ActivePayment(
      readAnyText(json, 'code'),
      readAnyText(json, 'name'),
      readAnyText(json, 'payment_method'),
      readBool(json, 'is_intent', false),
      readBool(json, 'is_collect', false),
      readBool(json, 'enabled', false),
    );
  }
}

/** The app-wide settings the server keeps. */
export class Settings {
  constructor(
    readonly activeGateway: string,
    readonly bonusAmount: number,
    readonly callingPhoneNo: string,
    readonly emailId: string,
    readonly gameDuration: string,
    readonly isColors: number,
    readonly isMarket: number,
    readonly minDepositAmountForBonus: number,
    readonly minimumDepositAmount: number,
    readonly maximumDepositAmount: number,
    readonly minimumWithdrawAmount: number,
    readonly maximumWithdrawAmount: number,
    readonly referralBonusAmount: number,
    readonly referralBonusFriendUptoAmount: number,
    readonly switchPayConfiguration: SwitchPayConfiguration | undefined,
    readonly whatsappNo: string,
    readonly downloadApkUrl: string,
    readonly isIntent: boolean,
    readonly isCollect: boolean,
    readonly isWhatsappEnabled: number,
    readonly isLiveChatEnabled: number,
    readonly activePayments: ActivePayment[],
  ) {}

  static fromJson(json: JsonObject): Settings {
    return new Settings(
      readAnyText(json, 'active_gateway'),
      readAmount(json, 'bonus_amount'),
      readText(json, 'calling_phone_no', ''),
      readText(json, 'email_id', ''),
      readText(json, 'game_duration', '2'),
      readInt(json, 'is_colors', 0),
      readInt(json, 'is_market', 0),
      readAmount(json, 'min_deposit_amount_for_bonus'),
      readAmount(json, 'minimum_deposit_amount'),
      readAmount(json, 'maximum_deposit_amount'),
      readAmount(json, 'minimum_withdraw_amount', readAmount(json, 'auto_withd_min_amount')),
      readAmount(json, 'maximum_withdraw_amount', readAmount(json, 'auto_withd_max_amount')),
      readAmount(json, 'referral_bonus_amount'),
      readAmount(json, 'referral_bonus_friend_upto_amount'),
      readObject(json, 'switch_pay_configuration', SwitchPayConfiguration.fromJson),
      readText(json, 'whatsapp_no', ''),
      readText(json, 'download_apk_url', ''),
      readBool(json, 'is_intent', false),
      readBool(json, 'is_collect', false),
      readInt(json, 'is_whatsapp_enabled', 1),
      readInt(json, 'is_live_chat_enabled', 0),
      readList(json, 'active_payments', objectReader(ActivePayment.fromJson)),
    );
  }
}

/** The version check's answer: "is_update" 0 asks for an update from "link". */
export class CheckAppVersionCodeResponse {
  constructor(
    readonly isUpdate: number,
    readonly link: string,
  ) {}

  static fromJson(json: JsonObject): CheckAppVersionCodeResponse {
    return new CheckAppVersionCodeResponse(readInt(json, 'is_update', 0), readText(json, 'link', ''));
  }
}
