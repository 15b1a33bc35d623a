/**
 * Reads a dotted path (`result.devices`) out of a parsed reply. A missing step, or a step into
 * something that is no object, gives undefined.
 */
export function readPath(source: unknown, path: string): unknown {
  let node: unknown = source;
  for (const step of path.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[step];
  }
  return node;
}

/** A deep copy of JSON-like data (plain objects, lists and primitives); other objects are shared. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepCopy(v)) as T;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = deepCopy(v);
    return out as T;
  }
  return value;
}
