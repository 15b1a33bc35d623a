/** Reading the screens' selections, which are records or plain objects. */

/** Field values by name. */
export type Fields = Record<string, unknown>;

/** A copy of the field values of a record (its `getData`) or of a plain object; {} for anything else. */
export function dataOf(item: unknown): Fields {
  if (!item || typeof item !== 'object') return {};
  const getData = (item as { getData?: () => Fields }).getData;
  return typeof getData === 'function' ? getData.call(item) : { ...(item as Fields) };
}

/** One field of a record or plain object. */
export function fieldOf(item: unknown, name: string): unknown {
  if (!item || typeof item !== 'object') return undefined;
  const get = (item as { get?: (n: string) => unknown }).get;
  return typeof get === 'function' ? get.call(item, name) : (item as Fields)[name];
}
