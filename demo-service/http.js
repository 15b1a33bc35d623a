/**
 * Small HTTP helpers shared by the service routes, the static files and the demo's own pages.
 */

import { URLSearchParams } from 'node:url';

/** The largest request body accepted; the app never sends more than a few kilobytes. */
const BODY_LIMIT = 1024 * 1024;

/** A service failure that the envelope reports as `error: {code, message}` (plus any extra fields). */
export class ServiceError extends Error {
  /**
   * @param {number} code
   * @param {string} message
   * @param {Record<string, unknown>} [extra] further fields of the error object
   */
  constructor(code, message, extra = {}) {
    super(message);
    this.code = code;
    this.extra = extra;
  }
}

/** A request that cannot be read at all (bad JSON, too large): answered with an HTTP status. */
export class BadRequest extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * The reply envelope of a success.
 * @param {unknown} result
 */
export function ok(result) {
  return { success: true, result: result === undefined ? null : result, error: null };
}

/**
 * The reply envelope of a failure.
 * @param {number} code
 * @param {string} message
 * @param {Record<string, unknown>} [extra]
 */
export function fail(code, message, extra = {}) {
  return { success: false, result: null, error: { code, message, ...extra } };
}

/**
 * Reads the whole request body.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<Buffer>}
 */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        // Read the rest away unheard, so the refusal can still be answered on this connection.
        req.removeAllListeners('data');
        req.resume();
        reject(new BadRequest(413, 'Request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Query parameters as an object; a name given more than once becomes a list.
 * @param {URLSearchParams} search
 * @returns {Record<string, string | string[]>}
 */
export function searchToObject(search) {
  /** @type {Record<string, string | string[]>} */
  const out = Object.create(null);
  for (const [key, value] of search) {
    const prev = out[key];
    if (prev === undefined) out[key] = value;
    else out[key] = Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}

/**
 * Whether a request says its body is JSON.
 * @param {import('node:http').IncomingMessage} req
 */
export function isJsonRequest(req) {
  return /^application\/json\b/i.test(req.headers['content-type'] ?? '');
}

/**
 * Parses a body by its content type: JSON, form fields, or nothing.
 * @param {import('node:http').IncomingMessage} req
 * @param {Buffer} raw
 * @returns {unknown} the JSON value, the form fields as an object, or undefined for an empty body
 */
export function parseBody(req, raw) {
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  const type = req.headers['content-type'] ?? '';
  if (/^application\/x-www-form-urlencoded\b/i.test(type)) return searchToObject(new URLSearchParams(text));
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest(400, 'The request body is not valid JSON');
  }
}

/**
 * Sends a JSON reply.
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} value
 * @param {Record<string, string>} [headers]
 */
export function sendJson(res, status, value, headers = {}) {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(body);
}

/**
 * Sends a plain-text reply.
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [headers]
 */
export function sendText(res, status, text, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}
