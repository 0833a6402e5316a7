import { readText, type JsonObject } from '@lib/basekit/network/json_reader';

/** One promotional slide of the home screen. */
export class SliderModel {
  constructor(
    readonly id: string | undefined,
    readonly title: string | undefined,
    readonly description: string | undefined,
    readonly imageUrl: string | undefined,
  ) {}

  static fromJson(json: JsonObject): SliderModel {
    return new SliderModel(
      readText(json, '_id'),
      readText(json, 'title'),
      readText(json, 'description'),
      readText(json, 'image_url'),
    );
  }
}
