import { readText, type JsonObject } from '@lib/basekit/network/json_reader';

/** One announcement of the notification list. */
export class NotificationData {
  constructor(
    readonly id: string | undefined,
    /** A date-time text. */
    readonly createdAt: string | undefined,
    readonly imageUrl: string | undefined,
    readonly message: string | undefined,
    readonly title: string | undefined,
  ) {}

  static fromJson(json: JsonObject): NotificationData {
    return new NotificationData(
      readText(json, 'id'),
      readText(json, 'createdAt'),
      readText(json, 'image_url'),
      readText(json, 'message'),
      readText(json, 'title'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      createdAt: this.createdAt ?? null,
      image_url: this.imageUrl ?? null,
      message: this.message ?? null,
      title: this.title ?? null,
    };
  }
}
