import {
  asJsonObject,
  readInt,
  readObject,
  readText,
  type JsonObject,
} from '@lib/basekit/network/json_reader';
import { User } from './user';

/** The service's generic acknowledgement, read from the whole reply body. */
export class SuccessResponse {
  constructor(
    readonly data: User | undefined,
    readonly message: string | undefined,
    readonly status: number | undefined,
  ) {}

  static fromJson(json: JsonObject): SuccessResponse {
    return new SuccessResponse(
      readObject(json, 'data', User.fromJson),
      readText(json, 'message'),
      readInt(json, 'status'),
    );
  }

  static fromBody(body: unknown): SuccessResponse {
    return SuccessResponse.fromJson(asJsonObject(body));
  }
}
