/**
 * Helpers of the demo routes' tests: a demo service on a free port, calls to it with a session
 * token, and its test-only control path.
 */
import crypto from 'node:crypto';
import { URLSearchParams } from 'node:url';
import { startServer } from '../app.js';

export const md5 = (text) => crypto.createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Starts a demo service. Gives the server, its base address, `call` (token, service path, and
 * method, query parameters or JSON body; the reply's JSON), `demo` (a POST to `__demo/<name>`) and
 * `signIn`.
 */
export async function startTestService(options = {}) {
  const server = await startServer({ port: 0, log: () => {}, ...options });
  const base = `http://127.0.0.1:${server.port}/`;
  async function call(token, path, { method = 'GET', params = {}, json } = {}) {
    const query = new URLSearchParams(params).toString();
    const r = await fetch(`${base}${path}${query ? `?${query}` : ''}`, {
      method,
      headers: {
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(json ? { 'Content-Type': 'application/json' } : {}),
      },
      body: json ? JSON.stringify(json) : undefined,
    });
    return r.json();
  }
  const demo = (name, json) =>
    fetch(`${base}__demo/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(json),
    });
  /** Signs in with an account that needs no texted code; gives the session token. */
  async function signIn(account = 'demo@example.com', password = 'Demo@123456') {
    const reply = await call(null, 'oauth/open/app/login', {
      method: 'POST',
      json: { account, passwd: md5(password), captcha: '', deviceToken: 'd'.repeat(32) },
    });
    return reply.result.token;
  }
  return { server, base, call, demo, signIn };
}
