/**
 * The demo service: the built app, the service's HTTP interface on the same origin, push messages
 * to the open pages, and the test-only control path.
 */

import fs from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyFaults, describeFaults, faultsFor } from './control.js';
import {
  BadRequest,
  fail,
  isJsonRequest,
  ok,
  parseBody,
  readBody,
  searchToObject,
  sendJson,
  sendText,
  ServiceError,
} from './http.js';
import { createPushHub, pushExamples, pushText } from './push.js';
import { oneClickControl } from './routes/oneclick.js';
import { createRouter, needsSession, ROUTES } from './routes/index.js';
import { reportSamples } from './routes/reports.js';
import { DEFAULTS } from './settings.js';
import { createState, defaultBasicInfo, defaultClientInfo } from './state.js';
import { SECURITY_HEADERS, serveStatic } from './static.js';

/**
 * Resolved from this module's own location rather than the working directory, so the demo pages
 * are found wherever the process is started.
 */
const PUBLIC_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public');

/** The demo's own files under `/__demo/`. */
const DEMO_FILES = {
  '': ['index.html', 'text/html; charset=utf-8'],
  'console.js': ['console.js', 'text/javascript; charset=utf-8'],
  'console.css': ['console.css', 'text/css; charset=utf-8'],
  'push-bridge.js': ['push-bridge.js', 'text/javascript; charset=utf-8'],
  'reports.html': ['reports.html', 'text/html; charset=utf-8'],
  'reports.js': ['reports.js', 'text/javascript; charset=utf-8'],
  'reports.css': ['reports.css', 'text/css; charset=utf-8'],
  'report-fixtures.js': ['report-fixtures.js', 'text/javascript; charset=utf-8'],
};

/** Cross-origin access for the service paths: the private-deployment choice may sit on another origin. */
const CORS_HEADERS = Object.freeze({
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Requested-With',
  'Access-Control-Max-Age': '600',
});

/**
 * Spread into fail() as code and message. The reply goes out with HTTP 200, so a client recognises
 * an ended session by code 1007 and not by the status.
 */
const SESSION_INVALID = [1007, 'Current login session expired, please login again.'];

/**
 * Whether a request path belongs to the service's interface rather than to the app's files.
 * @param {string} pathname
 */
export function isServicePath(pathname) {
  // The prefixes end in a slash, so `/web/user/role` is a service path while `/web` alone goes to
  // the app's files. handle() uses the same test to decide whether an error reply carries the
  // cross-origin headers.
  return (
    pathname.startsWith('/web/') ||
    pathname.startsWith('/oauth/open/app/') ||
    pathname === '/main/resources/cloud_apk_info.json'
  );
}

/**
 * The session token of a request (`Authorization: Bearer <token>`), or null.
 * @param {import('node:http').IncomingMessage} req
 */
function bearerToken(req) {
  // The scheme matches in any letter case and the token is one run without spaces: `bearer abc`
  // gives `abc`, while `Bearer a b` and a missing header both give null.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match ? match[1] : null;
}

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Both null and arrays have the type 'object' in JavaScript, so each is ruled out by name.
 */
function isPlainObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Checks and applies a control request's client-info overrides.
 * @param {Record<string, unknown>} input
 * @returns {(state: import('./state.js').DemoState) => void}
 */
function clientInfoChange(input) {
  // Every check runs here, before the returned function exists, so a bad override throws while the
  // state is still untouched.
  if (!isPlainObject(input)) throw new BadRequest(400, 'clientInfo must be an object');
  if (input.encryptFlag !== undefined && typeof input.encryptFlag !== 'boolean') {
    throw new BadRequest(400, 'clientInfo.encryptFlag must be true or false');
  }
  // For loginUrl null is a real value that clears the override, whereas a missing field leaves the
  // current one alone.
  if (input.loginUrl !== undefined && input.loginUrl !== null && typeof input.loginUrl !== 'string') {
    throw new BadRequest(400, 'clientInfo.loginUrl must be a text or null');
  }
  for (const platform of ['android', 'ios']) {
    const entry = input[platform];
    // Only a missing platform is skipped. A null entry goes on to the next check and is refused.
    if (entry === undefined) continue;
    if (!isPlainObject(entry)) throw new BadRequest(400, `clientInfo.${platform} must be an object`);
    for (const key of ['version', 'url']) {
      if (entry[key] !== undefined && typeof entry[key] !== 'string') {
        throw new BadRequest(400, `clientInfo.${platform}.${key} must be a text`);
      }
    }
    const forcible = entry.forcibleVersions;
    if (
      forcible !== undefined &&
      !(Array.isArray(forcible) && forcible.every((v) => typeof v === 'string'))
    ) {
      throw new BadRequest(400, `clientInfo.${platform}.forcibleVersions must be a list of texts`);
    }
  }
  // Runs later, once the whole request has passed, and changes the state it is handed.
  return (state) => {
    if (input.encryptFlag !== undefined) state.clientInfo.encryptFlag = input.encryptFlag;
    if (input.loginUrl !== undefined) state.loginUrl = input.loginUrl;
    for (const platform of ['android', 'ios']) {
      // Merges field by field: `{android: {version: '2.0'}}` changes the version and leaves the
      // url and forcibleVersions as they were.
      if (input[platform]) Object.assign(state.clientInfo[platform], input[platform]);
    }
  };
}

/**
 * Checks a whole control request and returns the changes it makes, so a bad request changes nothing.
 * @param {Record<string, unknown>} body
 * @param {import('./state.js').DemoState} state
 * @returns {((state: import('./state.js').DemoState) => void)[]}
 */
function controlChanges(body, state) {
  // Filled in the order of the checks below and run in that order by the caller. Nothing in this
  // function writes to the state, which is read only to look up serial numbers.
  const changes = [];
  if (body.clientInfo !== undefined) {
    // Null restores the defaults. It has to clear loginUrl as well, because that field sits beside
    // clientInfo in the state and not inside it.
    changes.push(
      body.clientInfo === null
        ? (s) => ((s.clientInfo = defaultClientInfo()), (s.loginUrl = null))
        : clientInfoChange(body.clientInfo),
    );
  }
  if (body.basicInfo !== undefined) {
    if (body.basicInfo !== null && !isPlainObject(body.basicInfo))
      throw new BadRequest(400, 'basicInfo must be an object or null');
    const info = body.basicInfo;
    // The merge reads s.basicInfo when the change runs, so fields the request leaves out keep
    // their current values.
    changes.push((s) => (s.basicInfo = info === null ? defaultBasicInfo() : { ...s.basicInfo, ...info }));
  }
  if (body.basicInfoFail !== undefined) {
    const v = body.basicInfoFail;
    if (!(v === null || typeof v === 'boolean' || Number.isInteger(v))) {
      throw new BadRequest(400, 'basicInfoFail must be true, false, null or an error code');
    }
    // Stored as an error code or null: true becomes 1000, false and null become null, and an
    // integer such as 1005 is kept as it is.
    changes.push((s) => (s.basicInfoFail = v === true ? 1000 : v === false || v === null ? null : v));
  }
  if (body.onLine !== undefined) {
    if (!isPlainObject(body.onLine)) throw new BadRequest(400, 'onLine must map serial numbers to 1 or 2');
    // Each pair is checked before its change is queued, so one unknown serial number rejects the
    // whole request, including the pairs ahead of it. An empty object is valid and changes
    // nothing.
    for (const [sn, v] of Object.entries(body.onLine)) {
      if (!state.devices.some((d) => d.sn === sn)) throw new BadRequest(400, `No device ${sn}`);
      if (v !== 1 && v !== 2) throw new BadRequest(400, `onLine of ${sn} must be 1 or 2`);
      changes.push((s) => s.onLine.set(sn, v));
    }
  }
  // Number.isFinite does not convert, so the text "5" is refused. Null removes the pin and the
  // clock runs again.
  if (body.now !== undefined) {
    if (body.now !== null && !Number.isFinite(body.now))
      throw new BadRequest(400, 'now must be milliseconds or null');
    changes.push((s) => (s.pinnedNow = body.now));
  }
  // Only a literal true has an effect; other values are passed over without an error.
  if (body.revokeSessions === true) changes.push((s) => s.sessions.clear());
  // Called during the checking phase; what it returns is queued and run with the other changes.
  if (body.oneClick !== undefined) changes.push(oneClickControl(body.oneClick));
  return changes;
}

/**
 * @typedef {object} StartOptions
 * @property {number} [port] 0 picks a free port
 * @property {string} [host]
 * @property {number} [seed]
 * @property {string} [user]
 * @property {string} [password]
 * @property {string} [twoStepUser]
 * @property {string} [twoStepPassword]
 * @property {boolean} [control] answer the test-only control path
 * @property {string} [distDir] the built app
 * @property {string} [galleryDir] the built development gallery
 * @property {(line: string) => void} [log] where codes and notices go (default: the console)
 * @property {() => number} [now] the clock (default: `Date.now`)
 */

/**
 * Starts the demo service and resolves once it listens.
 * @param {StartOptions} [options]
 * @returns {Promise<{port: number, url: string, close: () => Promise<void>}>}
 */
export async function startServer(options = {}) {
  // The caller's clock is renamed because the service's own now() below wraps it. Taking log and
  // now out here keeps both functions out of the settings.
  const { log = (line) => console.log(line), now: clock = Date.now, ...rest } = options;
  /** @type {import('./settings.js').DemoSettings} */
  const settings = { ...DEFAULTS, port: 0, ...rest };
  // A reset replaces this whole object, so the functions below must read the variable at the time
  // of use and not hold on to an earlier state.
  let state = createState(settings);
  const push = createPushHub();
  const router = createRouter(ROUTES);
  let port = 0;
  // The ?? operator lets a pinned time of 0 count as a time; only null or undefined falls through
  // to the clock.
  const now = () => state.pinnedNow ?? clock();

  function originOf(req) {
    const host = req.headers.host ?? '';
    if (/^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)) return `http://${host}/`;
    return `http://${settings.host}:${port}/`;
  }

  // The onLine map is turned into a plain object because a Map serialises to `{}`. Sessions appear
  // as a count, so no token leaves through this reply.
  function describeState() {
    return {
      seed: state.seed,
      faults: describeFaults(state.faults),
      clientInfo: { ...state.clientInfo, loginUrl: state.loginUrl },
      basicInfo: state.basicInfo,
      basicInfoFail: state.basicInfoFail,
      onLine: Object.fromEntries(state.onLine),
      now: state.pinnedNow,
      sessions: state.sessions.size,
      pushPages: push.size,
      lastCodes: { ...state.lastCodes },
      devices: state.devices.map((d) => ({
        sn: d.sn,
        neName: d.neName,
        series: d.series,
        subSeries: d.subSeries,
      })),
    };
  }

  /** Reads a JSON body of the demo's own POSTs; requiring the JSON type keeps other sites' forms out. */
  async function demoJson(req) {
    if (!isJsonRequest(req)) throw new BadRequest(415, 'Send Content-Type: application/json');
    // An undefined body becomes an empty object, so callers need not test for it. The value may
    // still be an array or a scalar, which is why the control route checks the type again.
    const body = parseBody(req, await readBody(req));
    return body === undefined ? {} : body;
  }

  async function handleDemo(req, res, name) {
    const file = DEMO_FILES[name];
    if (file && (req.method === 'GET' || req.method === 'HEAD')) {
      // Read before the header is written, so that a failed read can still be answered with a
      // proper 500 reply.
      const body = await fs.readFile(path.join(PUBLIC_DIR, file[0]));
      res.writeHead(200, { 'Content-Type': file[1], 'Cache-Control': 'no-cache', ...SECURITY_HEADERS });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    // Method and name are compared as one text, so a known name with another method falls through
    // to the 404 at the end.
    const route = `${req.method} ${name}`;
    if (route === 'GET push-events') return push.connect(req, res);
    if (route === 'GET push-examples') return sendJson(res, 200, ok(pushExamples(state.devices)));
    if (route === 'GET report-samples') return sendJson(res, 200, ok(reportSamples(state, Date.now())));
    if (route === 'POST push') {
      const text = pushText(await demoJson(req));
      if (text === null) throw new BadRequest(400, 'Send a push message object or its JSON text');
      // Updated before the broadcast, so a page that reloads its device list on receiving the
      // message already sees the new value.
      noteDeviceState(text);
      return sendJson(res, 200, ok({ delivered: push.broadcast(text) }));
    }
    if (settings.control && name.startsWith('gallery/')) {
      // Cutting only the word keeps the leading slash: `gallery/a.js` is looked up as `/a.js` in
      // the gallery folder.
      return serveStatic(req, res, name.slice('gallery'.length), settings.galleryDir);
    }
    if (settings.control) {
      if (route === 'GET state') return sendJson(res, 200, ok(describeState()));
      if (route === 'POST reset') {
        // The body is not used; the call is here for its content type check, which must throw
        // before the state is replaced.
        await demoJson(req);
        // Drops sessions, faults and device changes together. The push hub lives outside the
        // state, so open pages stay connected.
        state = createState(settings);
        return sendJson(res, 200, ok(describeState()));
      }
      if (route === 'POST control') {
        const body = await demoJson(req);
        if (!isPlainObject(body)) throw new BadRequest(400, 'Send a JSON object');
        // Order matters: the control changes are checked first, then the faults are applied, and
        // only then do the queued changes run. An error in either of the first two steps leaves
        // the queued changes undone.
        const changes = controlChanges(body, state);
        applyFaults(state.faults, body);
        for (const change of changes) change(state);
        return sendJson(res, 200, ok(describeState()));
      }
    }
    // With control switched off, its paths end here too and look like any unknown name.
    sendText(res, 404, 'Not found', SECURITY_HEADERS);
  }

  /** An online or offline push also changes what the device list reports afterwards. */
  function noteDeviceState(text) {
    let message;
    // The content may be an object or JSON text inside the JSON message, and both end up as an
    // object. Text that does not parse, or a message of null, only skips the state update; the
    // caller still broadcasts it.
    try {
      message = JSON.parse(text);
      if (typeof message.content === 'string') message.content = JSON.parse(message.content);
    } catch {
      return;
    }
    const sn = message?.content?.sn;
    // Zero stands for a message that is not about device state, so an alarm, for example, leaves
    // the map alone.
    const value = message?.type === 'onLine' ? 1 : message?.type === 'offLine' ? 2 : 0;
    if (value && state.devices.some((d) => d.sn === sn)) state.onLine.set(sn, value);
  }

  async function handleService(req, res, url) {
    // Answered ahead of faults and the session check, because browsers send a preflight without
    // the Authorization header.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    // Fault patterns and routes are both written without the leading slash, as in `web/user/role`.
    const servicePath = url.pathname.slice(1);
    const send = (status, value) => sendJson(res, status, value, CORS_HEADERS);
    const faults = faultsFor(state.faults, servicePath);
    // A delay combines with the other faults. Of those, the first match in the order status,
    // malformed, error decides the reply, and the real handler is not reached.
    if (faults.delay) await sleep(faults.delay);
    if (faults.status !== undefined)
      return sendText(res, faults.status, `Demo status ${faults.status}`, CORS_HEADERS);
    if (faults.malformed) return sendText(res, 200, '<html>Demo: this reply is not JSON', CORS_HEADERS);
    if (faults.error) return send(200, fail(faults.error.code, faults.error.message));

    const method = (req.method ?? 'GET').toUpperCase();
    const route = router.find(method, servicePath);
    // A path known under another method gets 405, an unknown path 404.
    if (!route) {
      return router.hasPath(servicePath)
        ? send(405, fail(999, 'Invalid Operation'))
        : send(404, fail(0, `No such service path: ${servicePath}`));
    }
    const body = method === 'GET' || method === 'HEAD' ? undefined : parseBody(req, await readBody(req));
    // Body fields win over query fields of the same name. An array body is not merged in but still
    // reaches the handler as ctx.body.
    const params = { ...searchToObject(url.searchParams), ...(isPlainObject(body) ? body : {}) };
    let token = null;
    let user = null;
    if (needsSession(route)) {
      token = bearerToken(req);
      user = token === null ? undefined : state.sessions.get(token);
      if (!user) return send(200, fail(...SESSION_INVALID));
    }
    try {
      // The context holds the state object of this moment, so a handler still running during a
      // reset goes on with the old state.
      const ctx = {
        method,
        path: servicePath,
        params,
        body,
        token,
        user,
        state,
        now,
        log,
        origin: originOf(req),
        push: (message) => push.broadcast(JSON.stringify(message)),
        pushTo: (to, message) => push.sendTo(to, pushText(message) ?? ''),
      };
      const result = await route.handle(ctx);
      send(200, route.bare ? result : ok(result));
    } catch (error) {
      // A ServiceError is an expected refusal and goes out as HTTP 200 with its own code.
      // Everything else is left to handle(), which turns it into a 4xx or 500 reply.
      if (!(error instanceof ServiceError)) throw error;
      send(200, fail(error.code, error.message, error.extra));
    }
  }

  async function handle(req, res) {
    let url;
    try {
      // The fixed host only makes the address absolute. Parsing also resolves dot segments, so
      // `/../a` arrives as `/a`, while an encoded slash stays encoded for the later steps.
      url = new URL(`http://demo.invalid${req.url ?? '/'}`);
    } catch {
      sendText(res, 400, 'Bad request');
      return;
    }
    const { pathname } = url;
    try {
      if (pathname === '/__demo') {
        res.writeHead(302, { Location: '/__demo/' });
        res.end();
      } else if (pathname.startsWith('/__demo/')) {
        await handleDemo(req, res, pathname.slice('/__demo/'.length));
      } else if (isServicePath(pathname)) {
        await handleService(req, res, url);
      } else {
        await serveStatic(req, res, pathname, settings.distDir);
      }
    } catch (error) {
      // A reply that has begun cannot be replaced, so the connection is cut and the client sees a
      // failure instead of a short but seemingly complete answer.
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof BadRequest) {
        // Without the cross-origin headers a page on another origin could not read the error.
        sendJson(res, error.status, fail(1107, error.message), isServicePath(pathname) ? CORS_HEADERS : {});
      } else {
        log(
          `[demo] ${req.method} ${pathname} failed: ${error instanceof Error ? error.stack : String(error)}`,
        );
        sendJson(res, 500, fail(1000, 'Server internal error'), isServicePath(pathname) ? CORS_HEADERS : {});
      }
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      // Only a failure while answering a failure lands here: drop the connection rather than the service.
      log(`[demo] ${req.method} ${req.url} could not be answered: ${String(error)}`);
      res.destroy();
    });
  });
  // A failure to bind, such as a port already in use, rejects startServer. The listener is removed
  // after success because the promise is settled by then.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  // With port 0 the system picks the port, so the real number is known only now; originOf() reads
  // it from here on.
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : settings.port;
  // A wildcard address is for listening, not for opening in a browser, so the shown address uses
  // the loopback one. IPv6 hosts need brackets: `::1` becomes `[::1]`.
  const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const hostPart = shownHost.includes(':') ? `[${shownHost}]` : shownHost;

  return {
    port,
    url: `http://${hostPart}:${port}/`,
    close() {
      // Push streams stay open by design, and server.close() calls back only once every connection
      // has ended. Closing the hub and then the remaining connections keeps this promise from
      // hanging.
      push.close();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
