/**
 * The device monitor: rename and delete, capability lists per device kind, CPU, memory, storage and
 * session trends, device and interface traffic, application and user ranks, and the predicted
 * reference band. Trends follow the daily shape of the live values, with an occasional gap.
 */

import {
  appRank,
  interfaces,
  sessionPoints,
  systemPoints,
  trafficPoints,
  userRank,
} from '../data/monitoring.js';
import { ServiceError } from '../http.js';
import { intParam, textParam } from './params.js';

const MINUTE = 60000;
const DAY = 1440 * MINUTE;

/** Span per range value, for requests that send no start. */
const SPAN = { 5: 10 * MINUTE, 1: DAY, 2: 7 * DAY, 3: 30 * DAY, 4: 90 * DAY };

/**
 * A device of the demo account by serial number; an unknown or deleted one fails as the service does.
 * @param {import('./index.js').RouteContext} ctx
 */
export function findDevice(ctx) {
  const sn = textParam(ctx.params, 'sn');
  const device = ctx.state.devices.find((d) => d.sn === sn);
  if (!device || ctx.state.deleted.has(device.sn)) throw new ServiceError(998, 'No such device');
  return device;
}

/**
 * The time window of a request: its `startTime` and `endTime`, else the span of its range.
 * @param {import('./index.js').RouteContext} ctx
 */
function windowOf(ctx) {
  const range = intParam(ctx.params, 'timeRange', intParam(ctx.params, 'tag', 1));
  const now = ctx.now();
  const end = Math.min(now, intParam(ctx.params, 'endTime', now));
  const start = Math.max(end - SPAN[4], intParam(ctx.params, 'startTime', end - (SPAN[range] ?? DAY)));
  return { start, end, now };
}

/**
 * The history of one interface: the device's traffic in the interface's share of it now.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {string | undefined} name
 * @param {{start: number, end: number, now: number}} w
 */
function interfaceHistory(device, seed, name, w) {
  const all = interfaces(device, seed, w.now);
  const entry = all.find((i) => i.name === name);
  if (!entry) throw new ServiceError(998, 'No such interface');
  const total = (i) => trafficValue(i.traffic.totalSpeed, i.traffic.totalBandwidth);
  const sum = all.reduce((a, i) => a + total(i), 0);
  const share = sum ? total(entry) / sum : 1 / all.length;
  return trafficPoints(device, seed, w.start, w.end, w.now).map((p) => {
    if (!p.traffic) return { time: p.time };
    const up = Math.round(p.traffic.upSpeed * share);
    const down = Math.round(p.traffic.downSpeed * share);
    return { time: p.time, traffic: { upBandwidth: up, downBandwidth: down, totalBandwidth: up + down } };
  });
}

const trafficValue = (speed, bandwidth) => (speed ? speed : bandwidth) || 0;

/** What the prediction says per device and chart: most have a band, some get each refusal. */
function predictionCode(device, type) {
  const pick = (device.index + type) % 7;
  return pick === 3 ? 1 : pick === 5 ? 2 : pick === 6 && device.index % 2 ? 3 : 0;
}

/**
 * The predicted band of the last day, one node every five minutes: the mean of the same time of
 * day one, two and seven days before, widened below more than above.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} type 1 CPU, 2 sessions, 3 traffic
 * @param {number} now
 */
function predictionNodes(device, seed, type, now) {
  const series = (start, end) => {
    if (type === 1) return systemPoints(device, seed, start, end).map((p) => [p.time, p.cpu]);
    if (type === 2) return sessionPoints(device, seed, start, end).map((p) => [p.time, p.session]);
    return trafficPoints(device, seed, start, end).map((p) => [p.time, p.traffic?.totalSpeed]);
  };
  const end = Math.floor(now / (5 * MINUTE)) * 5 * MINUTE;
  const back = [1, 2, 7].map((days) => new Map(series(end - (days + 1) * DAY, end - days * DAY)));
  const round = (v) => (type === 1 ? Math.round(v * 10) / 10 : Math.round(v));
  const nodes = [];
  for (let t = end - DAY + 5 * MINUTE; t <= end; t += 5 * MINUTE) {
    const seen = [1, 2, 7].map((days, i) => back[i].get(t - days * DAY)).filter((v) => typeof v === 'number');
    if (!seen.length) continue;
    const typical = seen.reduce((a, b) => a + b, 0) / seen.length;
    nodes.push({ time: t, low: round(typical * 0.6), high: round(typical * 1.25) });
  }
  return nodes;
}

/**
 * Reads the serial number out of the rename path.
 * @param {string} path
 */
function aliasSerial(path) {
  const m = /^web\/device\/([^/]+)\/alias$/.exec(path);
  return m ? decodeURIComponent(m[1]) : '';
}

/** @type {import('./index.js').Route[]} */
export const monitorRoutes = [
  {
    pattern: /^web\/device\/[^/]+\/alias$/,
    path: 'web/device/{sn}/alias',
    method: 'PUT',
    handle(ctx) {
      const sn = aliasSerial(ctx.path);
      const device = ctx.state.devices.find((d) => d.sn === sn);
      if (!device || ctx.state.deleted.has(sn)) throw new ServiceError(998, 'No such device');
      const alias = textParam(ctx.params, 'alias') ?? '';
      if (alias.trim() === '' || alias.length > 32 || /['"<>&%]/.test(alias))
        throw new ServiceError(998, 'Invalid alias');
      if (ctx.state.devices.some((d) => d.sn !== sn && (ctx.state.aliases.get(d.sn) ?? d.neName) === alias))
        throw new ServiceError(8002, 'Duplicate device name');
      ctx.state.aliases.set(sn, alias);
      return null;
    },
  },
  {
    path: 'web/device/deleteDevice',
    handle(ctx) {
      const device = findDevice(ctx);
      if (device.status !== 1) throw new ServiceError(997, 'Not your device');
      ctx.state.deleted.add(device.sn);
      return null;
    },
  },
  ...[
    ['web/device/adc/capability', ['ADC', 'FW', 'IDS', 'BDS', 'VM']],
    ['web/device/waf/capability', ['WAF']],
    ['web/device/ips/capability', ['IPS']],
  ].map(([path, series]) => ({
    path,
    method: 'GET',
    handle(ctx) {
      const device = findDevice(ctx);
      if (!series.includes(device.series)) throw new ServiceError(998, 'Wrong capability path');
      /** @type {{category: string, type: string}[]} */
      const list = [{ category: 'monitor', type: 'traffic' }];
      // Shared devices cannot be cut off by the user who only watches them.
      if (device.status === 1) {
        if (device.series === 'ADC')
          list.push({ category: 'server_loadbalance', type: 'virtual_servers_management' });
        if (device.series === 'WAF') list.push({ category: 'emergency', type: 'waf' });
        if (device.series === 'IPS') list.push({ category: 'emergency', type: 'critical_asset' });
      }
      return list;
    },
  })),
  {
    path: 'web/device/info',
    method: 'GET',
    handle(ctx) {
      const device = findDevice(ctx);
      const cities = ['Beijing', 'Shanghai', 'Chengdu', 'Shenzhen', 'Hangzhou'];
      return {
        platform: device.platform,
        sn: device.sn,
        version: device.bootfile,
        neIp: device.neIp,
        location: device.index % 5 === 4 ? null : cities[device.index % 5],
      };
    },
  },
  {
    path: 'web/monitor/realtimeData',
    method: 'GET',
    handle(ctx) {
      const device = findDevice(ctx);
      const w = windowOf(ctx);
      return ctx.params.tag !== undefined
        ? sessionPoints(device, ctx.state.seed, w.start, w.end, w.now)
        : systemPoints(device, ctx.state.seed, w.start, w.end, w.now);
    },
  },
  {
    path: 'web/monitor/traffic/device/history',
    method: 'GET',
    handle(ctx) {
      const device = findDevice(ctx);
      const w = windowOf(ctx);
      return trafficPoints(device, ctx.state.seed, w.start, w.end, w.now);
    },
  },
  {
    path: 'web/monitor/ifTraffic',
    method: 'GET',
    handle(ctx) {
      return interfaces(findDevice(ctx), ctx.state.seed, ctx.now());
    },
  },
  {
    path: 'web/monitor/traffic/interface/history',
    method: 'GET',
    handle(ctx) {
      const device = findDevice(ctx);
      return interfaceHistory(device, ctx.state.seed, textParam(ctx.params, 'interface'), windowOf(ctx));
    },
  },
  {
    path: 'web/monitor/appTraffic',
    method: 'GET',
    handle(ctx) {
      const w = windowOf(ctx);
      const ranks = appRank(findDevice(ctx), ctx.state.seed, w.start, w.end);
      // The service lists traffic it could not attribute under an empty name.
      return Object.keys(ranks).length ? { '': 1, ...ranks } : ranks;
    },
  },
  {
    path: 'web/monitor/ipTraffic',
    method: 'GET',
    handle(ctx) {
      const w = windowOf(ctx);
      return userRank(findDevice(ctx), ctx.state.seed, w.start, w.end);
    },
  },
  {
    path: 'web/monitor/prediction',
    method: 'GET',
    handle(ctx) {
      const device = findDevice(ctx);
      const type = intParam(ctx.params, 'type', 1);
      const code = predictionCode(device, type);
      if (code) return { errorCode: code };
      return { dataNodeList: predictionNodes(device, ctx.state.seed, type, ctx.now()) };
    },
  },
];
