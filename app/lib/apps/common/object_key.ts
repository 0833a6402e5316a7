const keys = new WeakMap<object, number>();
let next = 1;

/**
 * A key for a list row drawn for `item`, the same for as long as the object lives: rows keep
 * their drawing across filtered views and removals, and a new object gets a new row.
 */
export function objectKey(item: object): number {
  let key = keys.get(item);
  if (key === undefined) keys.set(item, (key = next++));
  return key;
}
