import { readBool, readInt, readText, type JsonObject } from '@lib/basekit/network/json_reader';

/** The bank account linked to the user for withdrawals. */
export class BankDetailsResponse {
  constructor(
    readonly id: string | undefined,
    readonly accNo: string | undefined,
    readonly bankName: string | undefined,
    readonly branch: string | undefined,
    readonly city: string | undefined,
    readonly createdAt: string | undefined,
    readonly deleted: boolean | undefined,
    readonly ifscCode: string | undefined,
    readonly isChange: number | undefined,
    readonly isVerified: number,
    readonly updatedAt: string | undefined,
    readonly userId: string | undefined,
    readonly userName: string | undefined,
    readonly verifiedAt: string | undefined,
  ) {}

  static fromJson(json: JsonObject): BankDetailsResponse {
    return new BankDetailsResponse(
      readText(json, '_id'),
      readText(json, 'acc_no'),
      readText(json, 'bank_name'),
      readText(json, 'branch'),
      readText(json, 'city'),
      readText(json, 'createdAt'),
      readBool(json, 'deleted'),
      readText(json, 'ifsc_code'),
      readInt(json, 'isChange'),
      readInt(json, 'is_verified', 0),
      readText(json, 'updatedAt'),
      readText(json, 'user_id'),
      readText(json, 'user_name'),
      readText(json, 'verified_at'),
    );
  }

  get verified(): boolean {
    return this.isVerified === 1;
  }
}
