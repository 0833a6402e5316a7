import { readBool, readText, type JsonObject } from '@lib/basekit/network/json_reader';

/** The IFSC lookup service's description of a bank branch. */
export class BankIFSCDetailsResponse {
  constructor(
    readonly address: string | undefined,
    readonly bank: string | undefined,
    readonly bankCode: string | undefined,
    readonly branch: string | undefined,
    readonly centre: string | undefined,
    readonly city: string | undefined,
    readonly contact: string | undefined,
    readonly district: string | undefined,
    readonly ifsc: string | undefined,
    readonly iso3166: string | undefined,
    readonly micr: string | undefined,
    readonly state: string | undefined,
    readonly swift: string | undefined,
    readonly imps: boolean | undefined,
    readonly neft: boolean | undefined,
    readonly rtgs: boolean | undefined,
    readonly upi: boolean | undefined,
  ) {}

  static fromJson(json: JsonObject): BankIFSCDetailsResponse {
    return new BankIFSCDetailsResponse(
      readText(json, 'ADDRESS'),
      readText(json, 'BANK'),
      readText(json, 'BANKCODE'),
      readText(json, 'BRANCH'),
      readText(json, 'CENTRE'),
      readText(json, 'CITY'),
      readText(json, 'CONTACT'),
      readText(json, 'DISTRICT'),
      readText(json, 'IFSC'),
      readText(json, 'ISO3166'),
      readText(json, 'MICR'),
      readText(json, 'STATE'),
      readText(json, 'SWIFT'),
      readBool(json, 'IMPS'),
      readBool(json, 'NEFT'),
      readBool(json, 'RTGS'),
      readBool(json, 'UPI'),
    );
  }
}
