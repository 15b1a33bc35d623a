/**
 * The HTTP client under the app's request wrapper and the stores' proxies: parameter encoding, JSON
 * bodies, time-outs and one error shape for every way a call can fail before a reply envelope
 * arrives.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Parameters: list values are sent as repeated names (`a=1&a=2`); absent values are left out. */
export type Params = Record<string, unknown>;

export interface HttpRequest {
  url: string;
  method?: string;
  params?: Params;
  jsonData?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds before the call counts as failed. */
  timeout?: number;
}

/** A failure before any usable reply: `code` is the HTTP status, or one of the codes below. */
export interface HttpError {
  code: number;
  message: string;
}

/** No connection could be made (offline, refused, blocked). */
export const HTTP_NETWORK_FAILURE = -1;
/** No answer within the time-out. */
export const HTTP_TIMEOUT = -2;
/** The answer was not JSON. */
export const HTTP_BAD_REPLY = -3;

export const DEFAULT_TIMEOUT = 30000;

/** Normalises a method name in any letter case; none gives GET, or POST when a JSON body is sent. */
export function normaliseMethod(method: string | undefined, hasBody: boolean): HttpMethod {
  const m = (method ?? '').toUpperCase();
  if (m === 'GET' || m === 'POST' || m === 'PUT' || m === 'DELETE') return m;
  return hasBody ? 'POST' : 'GET';
}

/** Encodes parameters as `application/x-www-form-urlencoded` text. */
export function encodeParams(params: Params | undefined): string {
  if (!params) return '';
  const out = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === undefined) continue;
      out.append(key, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));
    }
  }
  return out.toString();
}

/** Appends encoded parameters to an address that may already carry a query. */
export function appendQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function isHttpError(e: unknown): e is HttpError {
  return typeof e === 'object' && e !== null && typeof (e as HttpError).code === 'number';
}

/**
 * Sends a request and resolves with the parsed JSON reply; rejects with an `HttpError` on a network
 * failure, a time-out, an HTTP error status or a reply that is not JSON. An error status whose body
 * names an `error` resolves with a failed envelope (`success` false) that keeps it.
 */
export async function sendHttp(req: HttpRequest): Promise<unknown> {
  const hasJson = req.jsonData !== undefined;
  const method = normaliseMethod(req.method, hasJson);
  const query = encodeParams(req.params);
  let url = req.url;
  const headers: Record<string, string> = { Accept: 'application/json', ...req.headers };
  let body: string | undefined;
  if (hasJson) {
    url = appendQuery(url, query);
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(req.jsonData);
  } else if (method === 'POST' || method === 'PUT') {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
    body = query;
  } else {
    url = appendQuery(url, query);
  }
  const controller = new AbortController();
  const timeout = req.timeout ?? DEFAULT_TIMEOUT;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers,
        body,
        signal: controller.signal,
        credentials: 'same-origin',
      });
    } catch {
      throw timedOut
        ? { code: HTTP_TIMEOUT, message: `No answer within ${timeout} ms` }
        : { code: HTTP_NETWORK_FAILURE, message: 'The service cannot be reached' };
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw timedOut
        ? { code: HTTP_TIMEOUT, message: `No answer within ${timeout} ms` }
        : { code: HTTP_NETWORK_FAILURE, message: 'The reply was cut off' };
    }
    if (!response.ok) {
      // An error status is a failure whatever its body; the body may still carry the service's own
      // error (code, message), which is kept in a failed envelope.
      let error: unknown;
      try {
        error = (JSON.parse(text) as { error?: unknown } | null)?.error;
      } catch {
        // not JSON: report the status below
      }
      if (error && typeof error === 'object' && !Array.isArray(error)) {
        const code = (error as { code?: unknown }).code;
        return { success: false, error: { ...error, code: code ?? response.status } };
      }
      throw { code: response.status, message: `HTTP ${response.status}` };
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw { code: HTTP_BAD_REPLY, message: 'The reply is not JSON' };
    }
  } catch (e) {
    if (isHttpError(e)) throw e;
    throw { code: HTTP_NETWORK_FAILURE, message: String(e) };
  } finally {
    clearTimeout(timer);
  }
}
