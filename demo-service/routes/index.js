/**
 * The service's HTTP interface: every route of the demo, looked up by path and method. A feature
 * that calls the service adds its routes in a module of this folder and lists them here.
 */

import { accountRoutes } from './account.js';
import { alarmRoutes } from './alarms.js';
import { deviceRoutes } from './devices.js';
import { galleryRoutes } from './gallery.js';
import { logRoutes } from './logs.js';
import { inspectionRoutes } from './inspection.js';
import { messageRoutes } from './messages.js';
import { monitorRoutes } from './monitor.js';
import { sandboxRoutes } from './sandbox.js';
import { oneClickRoutes } from './oneclick.js';
import { siteRoutes } from './site.js';
import { signupRoutes } from './signup.js';
import { threatRoutes } from './threats.js';
import { userRoutes } from './user.js';
import { reportRoutes } from './reports.js';
import { sharingRoutes } from './sharing.js';

/**
 * @typedef {object} RouteContext
 * @property {string} method upper case
 * @property {string} path the service path, without leading slash
 * @property {Record<string, unknown>} params query fields and body fields (a JSON object or form) merged
 * @property {unknown} body the parsed body as sent
 * @property {string | null} token the session token, for routes that need a signed-in user
 * @property {string | null} user the signed-in user name
 * @property {import('../state.js').DemoState} state
 * @property {() => number} now the demo's clock in milliseconds
 * @property {(line: string) => void} log the console, where codes are printed
 * @property {string} origin the address the request reached, ending in "/"
 * @property {(message: object) => void} push sends a push message to the open app pages
 * @property {(user: string, message: object) => void} [pushTo] sends a push message to the open pages of one user
 */

/**
 * @typedef {object} Route
 * @property {string} path service path without leading slash
 * @property {RegExp} [pattern] matches paths that carry a value (`web/device/<sn>/alias`); `path` then only names it
 * @property {string} [method] only this method; without it every method is answered
 * @property {boolean} [auth] needs a valid session token; default: paths under "web/"
 * @property {boolean} [bare] the handler's value is the reply itself, not wrapped in the envelope
 * @property {(ctx: RouteContext) => unknown} handle the reply's `result`; throws `ServiceError` to fail
 */

/** Every route of the demo service. */
export const ROUTES = [
  ...siteRoutes,
  ...accountRoutes,
  ...signupRoutes,
  ...userRoutes,
  ...messageRoutes,
  ...deviceRoutes,
  ...inspectionRoutes,
  ...reportRoutes,
  ...monitorRoutes,
  ...sharingRoutes,
  ...galleryRoutes,
  ...threatRoutes,
  ...logRoutes,
  ...alarmRoutes,
  ...sandboxRoutes,
  ...oneClickRoutes,
];

/**
 * Builds the lookup from a list of routes.
 * @param {Route[]} routes
 * @returns {{find: (method: string, path: string) => Route | undefined, hasPath: (path: string) => boolean}}
 */
export function createRouter(routes) {
  /** @type {Map<string, Route[]>} */
  const byPath = new Map();
  const patterned = routes.filter((r) => r.pattern);
  for (const route of routes) {
    if (route.pattern) continue;
    const list = byPath.get(route.path) ?? [];
    list.push(route);
    byPath.set(route.path, list);
  }
  return {
    find(method, path) {
      const list = byPath.get(path) ?? patterned.filter((r) => r.pattern?.test(path));
      return list.find((r) => r.method === method) ?? list.find((r) => r.method === undefined);
    },
    hasPath: (path) => byPath.has(path) || patterned.some((r) => r.pattern?.test(path)),
  };
}

/**
 * Whether a route needs a signed-in user.
 * @param {Route} route
 */
export function needsSession(route) {
  return route.auth ?? route.path.startsWith('web/');
}
