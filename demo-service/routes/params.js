/**
 * Reading request parameters, which arrive as query text, form fields or JSON values.
 */

/**
 * A parameter as text: the first value of a repeated name, numbers and booleans as their text,
 * absent or null as undefined.
 * @param {Record<string, unknown>} params
 * @param {string} name
 * @returns {string | undefined}
 */
export function textParam(params, name) {
  let value = params[name];
  if (Array.isArray(value)) value = value[0];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * A parameter as a whole number, or the fallback when it is absent, empty or not a whole number.
 * @param {Record<string, unknown>} params
 * @param {string} name
 * @param {number} fallback
 */
export function intParam(params, name, fallback) {
  const text = textParam(params, name);
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isInteger(value) ? value : fallback;
}

/**
 * A parameter as a list of texts (repeated names, a JSON list, or one value).
 * @param {Record<string, unknown>} params
 * @param {string} name
 * @returns {string[]}
 */
export function listParam(params, name) {
  const value = params[name];
  if (value === undefined || value === null || value === '') return [];
  const values = Array.isArray(value) ? value : [value];
  return values.filter((v) => typeof v === 'string' || typeof v === 'number').map(String);
}
