import {
  asJsonObject,
  objectReader,
  readList,
  readObject,
  type JsonObject,
} from '@lib/basekit/network/json_reader';

/** The record at the reply's "data", read by `reader`; absent when "data" is absent or null. */
export const dataObject =
  <T>(reader: (json: JsonObject) => T) =>
  (body: unknown): T | undefined =>
    readObject(asJsonObject(body), 'data', reader);

/** The records of the reply's "data"; an absent or null list is an empty one, one bad element fails them all. */
export const dataList =
  <T>(reader: (json: JsonObject) => T) =>
  (body: unknown): T[] =>
    readList(asJsonObject(body), 'data', objectReader(reader));
