/**
 * The request wrapper every service call goes through (stores use the same layer). Relative paths
 * resolve against the chosen service base; absolute ones are used unchanged. The session token
 * travels as `Authorization: Bearer <token>` on calls to the chosen service base when the token was
 * issued by that service, and never to any other host. A call that names no method is a GET, or a
 * POST when it carries a JSON body; the default time-out is 30 seconds.
 *
 * Success handlers receive the reply's `result`; failure handlers receive `{code, message}`: the
 * service's own error, or for failures without a reply envelope the HTTP status, or
 * -1 (no connection), -2 (time-out), -3 (reply not JSON). Unless `showError` is false the failure
 * is shown once: the text of the code's message, or its handler is called.
 */
import { G } from './globals';
import {
  sendHttp,
  DEFAULT_TIMEOUT,
  HTTP_NETWORK_FAILURE,
  HTTP_TIMEOUT,
  HTTP_BAD_REPLY,
  type HttpError,
  type Params,
} from '../framework/util/http';
import { Component } from '../framework/component/Component';
import { maskElement, unmaskElement } from '../framework/widgets/mask/Mask';

import { defineSingleton } from '../framework/class/ClassManager';
import { getSessionToken } from './session-token';
import { setTransport } from '../framework/data/transport';
import { showServiceError } from './errorDisplay';

/** The reply envelope. */
export interface Reply<T = unknown> {
  success: boolean;
  result?: T;
  error?: ServiceError | null;
}

export interface ServiceError {
  code: number;
  message: string;
  /** Given by the account service's two-step code check. */
  err_code?: string;
}

/** What a request may mask while it runs. */
export type ProgressTarget = Component | HTMLElement | { setMasked(m: boolean): unknown } | null | undefined;

export interface RequestOptions<T = unknown> {
  url: string;
  method?: string;
  params?: Params;
  jsonData?: unknown;
  progressui?: ProgressTarget;
  /** The same option as `progressui`. */
  progressUi?: ProgressTarget;
  showError?: boolean;
  timeout?: number;
  requestName?: string;
  scope?: unknown;
  success?: (result: T, reply: Reply<T>) => void;
  failure?: (error: ServiceError) => void;
}

/** The page-relative or absolute base turned into an absolute address. */
function absoluteBase(base: string): URL {
  return new URL(base || './', window.location.href);
}

/** Resolves a service path against the chosen service base; absolute addresses stay as they are. */
export function resolveUrl(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return new URL(url, absoluteBase(G.baseURI)).href;
}

/** The headers a call to `url` carries: the token only for the chosen service that issued it. */
export function sessionHeaders(url: string): Record<string, string> {
  const session = getSessionToken();
  if (!session) return {};
  try {
    const target = new URL(url).origin;
    const chosen = absoluteBase(G.baseURI).origin;
    const issuer = absoluteBase(session.base).origin;
    if (target === chosen && target === issuer) return { Authorization: `Bearer ${session.token}` };
  } catch {
    // an address that does not parse gets no token
  }
  return {};
}

function mask(target: ProgressTarget, on: boolean): void {
  if (!target) return;
  try {
    if (target instanceof HTMLElement) {
      if (on) maskElement(target);
      else unmaskElement(target);
    } else if (typeof (target as { setMasked?: unknown }).setMasked === 'function') {
      if (target instanceof Component && target.isDestroyed()) return;
      (target as { setMasked(m: boolean): unknown }).setMasked(on);
    }
  } catch (e) {
    console.warn('Could not change a loading mask', e);
  }
}

/** The error a failed call reports, for a reply envelope or a failure before one. */
function toServiceError(e: unknown): ServiceError {
  const err = e as Partial<HttpError> | undefined;
  return {
    code: typeof err?.code === 'number' ? err.code : HTTP_NETWORK_FAILURE,
    message: String(err?.message ?? ''),
  };
}

/** The code whose text is shown for a failure: the wrapper's own failures map onto the table. */
export function displayCode(error: ServiceError): number {
  if (error.code === HTTP_NETWORK_FAILURE || error.code === HTTP_TIMEOUT) return 1;
  if (error.code === HTTP_BAD_REPLY || (error.code >= 400 && error.code < 600)) return 0;
  return error.code;
}

function envelopeError(reply: unknown): ServiceError {
  const err = (reply as Reply | null)?.error;
  if (err && typeof err === 'object') {
    // a code that is not a number is shown as the unknown error, never as "NaN"
    const code = Number(err.code ?? 0);
    return { ...err, code: Number.isFinite(code) ? code : 0, message: String(err.message ?? '') };
  }
  return { code: 0, message: '' };
}

function isEnvelope(x: unknown): x is Reply {
  return typeof x === 'object' && x !== null && 'success' in x;
}

/**
 * Shows a failure as the wrapper would have, for callers that turned the display off to decide at
 * answer time whether it is still wanted.
 */
export function showRequestError(error: ServiceError): void {
  showServiceError(displayCode(error), error);
}

/** Shows a failure to the user unless the caller turned the display off. */
function report(error: ServiceError, showError: boolean | undefined): void {
  if (showError !== false) showServiceError(displayCode(error), error);
}

/** One call: masks, sends, and hands the reply to exactly one handler; `acceptBare` takes plain JSON too. */
function send<T>(options: RequestOptions<T>, acceptBare: boolean): void {
  const target = options.progressui ?? options.progressUi;
  const url = resolveUrl(options.url);
  mask(target, true);
  const done = (fn: () => void): void => {
    mask(target, false);
    try {
      fn();
    } catch (e) {
      console.error('A request handler failed', e);
    }
  };
  const ok = (result: T, reply: Reply<T>): void =>
    done(() => options.success?.call(options.scope, result, reply));
  const fail = (error: ServiceError): void =>
    done(() => {
      report(error, options.showError);
      options.failure?.call(options.scope, error);
    });
  sendHttp({
    url,
    method: options.method,
    params: options.params,
    jsonData: options.jsonData,
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
    headers: sessionHeaders(url),
  }).then(
    (reply) => {
      if (isEnvelope(reply)) {
        if (reply.success === true) ok(reply.result as T, reply as Reply<T>);
        else fail(envelopeError(reply));
      } else if (acceptBare && typeof reply === 'object' && reply !== null) {
        ok(reply as T, { success: true, result: reply as T });
      } else {
        fail({ code: HTTP_BAD_REPLY, message: 'The reply is not an envelope' });
      }
    },
    (e: unknown) => fail(toServiceError(e)),
  );
}

/** Sends one service call and calls exactly one of the handlers. Never throws. */
export function request<T = unknown>(options: RequestOptions<T>): void {
  send(options, false);
}

/** Fetches a file that may be bare JSON or an envelope (the client-info file); gives the object. */
export function requestJson<T = unknown>(options: RequestOptions<T>): void {
  send({ ...options, method: 'GET' }, true);
}

/** Stores load through the same layer: same base, same token, same error display. */
export function installStoreTransport(): void {
  setTransport(async (req) => {
    const url = resolveUrl(req.url);
    try {
      const reply = await sendHttp({
        url,
        method: 'GET',
        params: req.params,
        timeout: req.timeout,
        headers: sessionHeaders(url),
      });
      if (isEnvelope(reply) && !reply.success) report(envelopeError(reply), req.showError);
      return reply;
    } catch (e) {
      const error = toServiceError(e);
      report(error, req.showError);
      throw error;
    }
  });
}

/** `Ovra.Ajax`. */
export const Ajax = { request };

defineSingleton('Ovra.Ajax', Ajax);
