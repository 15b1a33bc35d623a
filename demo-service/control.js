/**
 * Faults that browser tests switch on through the test-only control path: delays, error codes,
 * malformed replies and HTTP statuses, each for a service path or a path pattern with `*`.
 */

import { BadRequest } from './http.js';

/**
 * @typedef {object} Faults
 * @property {Map<string, number>} delay pattern → milliseconds
 * @property {Map<string, {code: number, message: string}>} error pattern → envelope error
 * @property {Set<string>} malformed patterns answered with text that is not JSON
 * @property {Map<string, number>} status pattern → HTTP status
 */

/** @returns {Faults} no faults at all */
export function createFaults() {
  return { delay: new Map(), error: new Map(), malformed: new Set(), status: new Map() };
}

function normalisePattern(pattern) {
  return String(pattern).replace(/^\/+/, '');
}

/**
 * Whether a pattern covers a service path: equal, or with `*` standing for any run of characters.
 * @param {string} pattern
 * @param {string} servicePath without leading slash
 */
export function patternMatches(pattern, servicePath) {
  if (!pattern.includes('*')) return pattern === servicePath;
  const source = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${source}$`).test(servicePath);
}

/**
 * The entry for a path: an exact pattern wins over wildcard ones, which are tried in the order set.
 * @template T
 * @param {Map<string, T>} map
 * @param {string} servicePath
 * @returns {T | undefined}
 */
function lookup(map, servicePath) {
  if (map.has(servicePath)) return map.get(servicePath);
  for (const [pattern, value] of map) if (patternMatches(pattern, servicePath)) return value;
  return undefined;
}

/**
 * The faults that apply to one service path.
 * @param {Faults} faults
 * @param {string} servicePath
 */
export function faultsFor(faults, servicePath) {
  const malformed =
    faults.malformed.has(servicePath) || [...faults.malformed].some((p) => patternMatches(p, servicePath));
  return {
    delay: lookup(faults.delay, servicePath) ?? 0,
    status: lookup(faults.status, servicePath),
    malformed,
    error: lookup(faults.error, servicePath),
  };
}

function checkObject(value, name) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequest(400, `${name} must be an object of path patterns`);
  }
  return value;
}

function checkInt(value, name, min, max) {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new BadRequest(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/**
 * Applies the fault part of a control request. Each of `delay`, `error`, `status` and `malformed`
 * maps path patterns to a value; null, false or 0 removes the pattern. `malformed` may also be a list
 * of patterns to switch on. The whole request is checked before anything changes.
 * @param {Faults} faults
 * @param {Record<string, unknown>} body
 */
export function applyFaults(faults, body) {
  /** @type {(() => void)[]} */
  const changes = [];
  const cleared = (v) => v === null || v === false || v === 0;
  if (body.delay !== undefined) {
    for (const [p, v] of Object.entries(checkObject(body.delay, 'delay'))) {
      const key = normalisePattern(p);
      if (cleared(v)) changes.push(() => faults.delay.delete(key));
      else {
        const ms = checkInt(v, `delay of ${p}`, 1, 120000);
        changes.push(() => faults.delay.set(key, ms));
      }
    }
  }
  if (body.status !== undefined) {
    for (const [p, v] of Object.entries(checkObject(body.status, 'status'))) {
      const key = normalisePattern(p);
      if (cleared(v)) changes.push(() => faults.status.delete(key));
      else {
        const status = checkInt(v, `status of ${p}`, 200, 599);
        changes.push(() => faults.status.set(key, status));
      }
    }
  }
  if (body.error !== undefined) {
    for (const [p, v] of Object.entries(checkObject(body.error, 'error'))) {
      const key = normalisePattern(p);
      if (cleared(v)) changes.push(() => faults.error.delete(key));
      else {
        const spec = typeof v === 'object' ? v : { code: v };
        const code = checkInt(spec.code, `error code of ${p}`, 0, 999999);
        const message = typeof spec.message === 'string' ? spec.message : `Demo error ${code}`;
        changes.push(() => faults.error.set(key, { code, message }));
      }
    }
  }
  if (body.malformed !== undefined) {
    const entries = Array.isArray(body.malformed)
      ? body.malformed.map((p) => [p, true])
      : Object.entries(checkObject(body.malformed, 'malformed'));
    for (const [p, v] of entries) {
      const key = normalisePattern(p);
      changes.push(v ? () => faults.malformed.add(key) : () => faults.malformed.delete(key));
    }
  }
  for (const change of changes) change();
}

/**
 * The faults as plain JSON, for the state view.
 * @param {Faults} faults
 */
export function describeFaults(faults) {
  return {
    delay: Object.fromEntries(faults.delay),
    error: Object.fromEntries(faults.error),
    status: Object.fromEntries(faults.status),
    malformed: [...faults.malformed],
  };
}
