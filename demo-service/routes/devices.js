/**
 * The device list and its live values.
 */

import { deviceItem, liveValues } from '../data.js';
import { deviceOnLine } from '../state.js';
import { intParam, listParam, textParam } from './params.js';

/** The largest page the service hands out (the top lists ask for everything in one page). */
const MAX_LIMIT = 10000;

/**
 * The devices in list order: online ones first, each group in catalogue order.
 * @param {import('../state.js').DemoState} state
 */
function orderedDevices(state) {
  const online = (d) => (deviceOnLine(state, d) === 1 ? 0 : 1);
  return state.devices
    .filter((d) => !state.deleted.has(d.sn))
    .map((d) => (state.aliases.has(d.sn) ? { ...d, neName: state.aliases.get(d.sn) } : d))
    .sort((a, b) => online(a) - online(b) || a.index - b.index);
}

/** @type {import('./index.js').Route[]} */
export const deviceRoutes = [
  {
    path: 'web/device/getDevices',
    handle(ctx) {
      const { params, state } = ctx;
      const limit = Math.min(MAX_LIMIT, Math.max(1, intParam(params, 'limit', 10)));
      const page = Math.max(1, intParam(params, 'page', 1));
      const start = Math.max(0, intParam(params, 'start', (page - 1) * limit));
      const keyWord = (textParam(params, 'keyWord') ?? '').trim().toLowerCase();
      const sn = (textParam(params, 'sn') ?? '').trim().toLowerCase();
      const matches = orderedDevices(state).filter(
        (d) =>
          (keyWord === '' || [d.neName, d.sn, d.neIp].some((v) => v.toLowerCase().includes(keyWord))) &&
          (sn === '' || d.sn.toLowerCase().includes(sn)),
      );
      const t = ctx.now();
      const devices = matches
        .slice(start, start + limit)
        .map((d) => deviceItem(d, t, state.seed, deviceOnLine(state, d)));
      return { devices, count: matches.length };
    },
  },
  {
    path: 'web/device/realData',
    handle(ctx) {
      const { state } = ctx;
      const wanted = new Set(listParam(ctx.params, 'sn'));
      const t = ctx.now();
      return state.devices
        .filter((d) => !state.deleted.has(d.sn) && (wanted.size === 0 || wanted.has(d.sn)))
        .map((d) => liveValues(d, t, state.seed, deviceOnLine(state, d)));
    },
  },
];
