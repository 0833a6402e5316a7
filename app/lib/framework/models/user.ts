import { readBool, readInt, readText, type JsonObject } from '@lib/basekit/network/json_reader';

/** The signed-in user, as the service returns it and as the device keeps it. */
export class User {
  constructor(
    readonly id: string | undefined,
    readonly authToken: string | undefined,
    readonly countryCode: string | undefined,
    readonly mobileNo: string | undefined,
    readonly referralCode: string | undefined,
    readonly fullName: string,
    readonly isNameUpdated: boolean,
    readonly status: number | undefined,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(
      readText(json, '_id'),
      readText(json, 'auth_token'),
      readText(json, 'country_code'),
      readText(json, 'mobile_no'),
      readText(json, 'referral_code'),
      readText(json, 'fullName', ''),
      readBool(json, 'isNameUpdated', false),
      readInt(json, 'status'),
    );
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      auth_token: this.authToken ?? null,
      country_code: this.countryCode ?? null,
      mobile_no: this.mobileNo ?? null,
      referral_code: this.referralCode ?? null,
      fullName: this.fullName,
      isNameUpdated: this.isNameUpdated,
      status: this.status ?? null,
    };
  }
}
