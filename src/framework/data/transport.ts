import { sendHttp } from '../util/http';

/** One read request of a proxy: always an HTTP GET with every parameter in the query. */
export interface TransportRequest {
  /** A path relative to the service base, or an absolute address. */
  url: string;
  params: Record<string, unknown>;
  /** Milliseconds before the read counts as failed. */
  timeout?: number;
  /** False asks the transport not to show the failure to the user. */
  showError?: boolean;
  /** On whose behalf the read runs (the calling controller). */
  scope?: unknown;
  /** A name for the request, for the transport's own use. */
  requestName?: string;
}

/** The failure a transport rejects with. */
export interface TransportError {
  code: number;
  message: string;
}

/**
 * The request layer under every proxy: resolves with the parsed JSON reply (the whole envelope),
 * rejects with a `TransportError`.
 */
export type Transport = (req: TransportRequest) => Promise<unknown>;

/** Plain GET of the address as given, without session or error display. */
export const defaultTransport: Transport = (req) =>
  sendHttp({ url: req.url, method: 'GET', params: req.params, timeout: req.timeout });

let current: Transport = defaultTransport;

/**
 * Installs the request layer that proxies use from now on (the app's shell installs one that
 * resolves paths against the chosen service and carries the session).
 */
export function setTransport(fn: Transport): void {
  current = fn;
}

/** The request layer in use. */
export function getTransport(): Transport {
  return current;
}
