/**
 * The device monitor: rename and delete, capability lists per device kind, CPU, memory, storage and
 * session trends, device and interface traffic, application and user ranks, and the predicted
 * reference band. Trends follow the daily shape of the live values, with an occasional gap.
 */

import { dailyShape, hash32, timeNoise } from '../data.js';
import { ServiceError } from '../http.js';
import { intParam, textParam } from './params.js';

const MINUTE = 60000;
const DAY = 1440 * MINUTE;

/** Point spacing per range value: 10 minutes (5), one day (1), one week (2), one month (3), three months (4). */
const STEP = { 5: MINUTE, 1: 5 * MINUTE, 2: 30 * MINUTE, 3: 2 * 60 * MINUTE, 4: 6 * 60 * MINUTE };
/** Span per range value, for requests that send no start. */
const SPAN = { 5: 10 * MINUTE, 1: DAY, 2: 7 * DAY, 3: 30 * DAY, 4: 90 * DAY };
/** No request reads more points than this. */
const MAX_POINTS = 2000;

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
 * The time window of a trend request: its `startTime` and `endTime`, else the span of its range.
 * @param {import('./index.js').RouteContext} ctx
 */
function windowOf(ctx) {
  const range = intParam(ctx.params, 'timeRange', intParam(ctx.params, 'tag', 1));
  const step = STEP[range] ?? STEP[1];
  const end = intParam(ctx.params, 'endTime', ctx.now());
  let start = intParam(ctx.params, 'startTime', end - (SPAN[range] ?? DAY));
  if (end - start > MAX_POINTS * step) start = end - MAX_POINTS * step;
  return { start, end, step, range };
}

/**
 * The point times of a window, aligned to its step, leaving out a stretch now and then (a device
 * that did not report). An offline device reports nothing for the last three hours.
 * @param {import('../data.js').DemoDevice} device
 * @param {{start: number, end: number, step: number}} w
 * @param {number} seed
 * @param {number} onLine
 */
function pointTimes(device, w, seed, onLine) {
  const times = [];
  const last = onLine === 1 ? w.end : w.end - 3 * 60 * MINUTE;
  for (let t = Math.ceil(w.start / w.step) * w.step; t <= last; t += w.step) {
    // About one hour in twenty-four is missing, in stretches of one hour.
    const hour = Math.floor(t / (60 * MINUTE));
    if (hash32(seed, device.index, hour, 0x9a9) % 24 === 0) continue;
    times.push(t);
  }
  return times;
}

/**
 * A metric's value at a time: the device's typical value shaped by the time of day, with noise.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} metric
 * @param {number} t
 * @param {number} base
 * @param {number} swing share of the base that the daily shape adds
 */
function curve(device, seed, metric, t, base, swing) {
  const noise = timeNoise(hash32(seed, device.index, metric), t, 20 * MINUTE);
  return base * (1 - swing / 2 + swing * dailyShape(t)) * (1 + 0.12 * noise);
}

const clampPercent = (v) => Math.round(Math.min(99, Math.max(1, v)) * 10) / 10;

function cpuAt(device, seed, t) {
  return clampPercent(curve(device, seed, 11, t, device.base.cpu, 0.8));
}

function memAt(device, seed, t) {
  return clampPercent(curve(device, seed, 12, t, device.base.mem, 0.3));
}

function sessionAt(device, seed, t) {
  return Math.round(curve(device, seed, 13, t, device.base.sessions, 1.2));
}

function trafficAt(device, seed, t) {
  const total = Math.round(curve(device, seed, 14, t, device.base.traffic, 1.4));
  const up = Math.round(total * (0.3 + 0.1 * timeNoise(hash32(seed, device.index, 15), t, DAY)));
  return { up, down: total - up, total };
}

/** Interfaces of a device: name and share of the device's traffic. */
function interfacesOf(device) {
  const count = device.series === 'VM' ? 2 : 3 + (device.index % 4);
  return Array.from({ length: count }, (_, i) => ({
    name: device.series === 'VM' ? `eth${i}` : `ge0/${i}`,
    share: 1 / (i + 1.5),
  }));
}

const APPS = ['HTTPS', 'HTTP', 'DNS', 'SSH', 'SMTP', 'RDP', 'MySQL', 'NTP', 'SNMP', 'FTP', 'IMAP', 'SIP'];

/**
 * A rank object: one member per name, its traffic over the window; includes the unnamed member
 * the service sends for traffic it could not attribute.
 * @param {string[]} names
 * @param {number} key
 * @param {number} volume bytes over the window for the largest member
 */
function rankObject(names, key, volume) {
  /** @type {Record<string, number>} */
  const out = { '': Math.round(volume * 0.01) };
  names.forEach((name, i) => {
    out[name] = Math.round((volume / (i + 1)) * (0.8 + (hash32(key, i) % 40) / 100));
  });
  return out;
}

/** What the prediction says per device: most devices have a band, some get each refusal. */
function predictionCode(device, type) {
  const pick = (device.index + type) % 7;
  return pick === 3 ? 1 : pick === 5 ? 2 : pick === 6 && device.index % 2 ? 3 : 0;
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
      const { seed } = ctx.state;
      const w = windowOf(ctx);
      const times = pointTimes(device, w, seed, ctx.state.onLine.get(device.sn) ?? device.onLine);
      if (ctx.params.tag !== undefined)
        return times.map((t) => ({ time: t, session: sessionAt(device, seed, t) }));
      const waf = device.series === 'WAF';
      return times.map((t) => {
        const point = { time: t, cpu: cpuAt(device, seed, t), mem: memAt(device, seed, t) };
        if (!waf) return point;
        const disk =
          40 + 5 * timeNoise(hash32(seed, device.index, 16), t, DAY) + ((t % (30 * DAY)) / DAY) * 0.3;
        return { ...point, wafDisk: Math.round(disk * 10) / 10, wafCpu: clampPercent(point.cpu * 0.7) };
      });
    },
  },
  {
    path: 'web/monitor/traffic/device/history',
    method: 'GET',
    handle(ctx) {
      const device = findDevice(ctx);
      const { seed } = ctx.state;
      const w = windowOf(ctx);
      return pointTimes(device, w, seed, ctx.state.onLine.get(device.sn) ?? device.onLine).map((t) => {
        // Now and then a point arrives without its traffic object.
        if (hash32(seed, device.index, t, 0x7f) % 97 === 0) return { time: t };
        const { up, down, total } = trafficAt(device, seed, t);
        // Newer devices report speeds, older ones only the bandwidth figures.
        return device.index % 3 === 0
          ? {
              time: t,
              traffic: { totalSpeed: 0, totalBandwidth: total, upBandwidth: up, downBandwidth: down },
            }
          : { time: t, traffic: { totalSpeed: total, upSpeed: up, downSpeed: down } };
      });
    },
  },
  {
    path: 'web/monitor/ifTraffic',
    method: 'GET',
    handle(ctx) {
      const device = findDevice(ctx);
      const { up, down } = trafficAt(device, ctx.state.seed, ctx.now());
      return interfacesOf(device).map((i) => {
        const u = Math.round(up * i.share);
        const d = Math.round(down * i.share);
        return { name: i.name, traffic: { upSpeed: u, downSpeed: d, totalSpeed: u + d } };
      });
    },
  },
  {
    path: 'web/monitor/traffic/interface/history',
    method: 'GET',
    handle(ctx) {
      const device = findDevice(ctx);
      const { seed } = ctx.state;
      const name = textParam(ctx.params, 'interface');
      const entry = interfacesOf(device).find((i) => i.name === name);
      if (!entry) throw new ServiceError(998, 'No such interface');
      const w = windowOf(ctx);
      return pointTimes(device, w, seed, ctx.state.onLine.get(device.sn) ?? device.onLine).map((t) => {
        const { up, down } = trafficAt(device, seed, t);
        const u = Math.round(up * entry.share);
        const d = Math.round(down * entry.share);
        return { time: t, traffic: { upBandwidth: u, downBandwidth: d, totalBandwidth: u + d } };
      });
    },
  },
  {
    path: 'web/monitor/appTraffic',
    method: 'GET',
    handle(ctx) {
      const device = findDevice(ctx);
      const w = windowOf(ctx);
      const volume = (device.base.traffic / 8) * ((w.end - w.start) / 1000) * 0.4;
      return rankObject(
        APPS.slice(0, 4 + (device.index % 8)),
        hash32(ctx.state.seed, device.index, 21),
        volume,
      );
    },
  },
  {
    path: 'web/monitor/ipTraffic',
    method: 'GET',
    handle(ctx) {
      const device = findDevice(ctx);
      const w = windowOf(ctx);
      const key = hash32(ctx.state.seed, device.index, 22);
      const users = Array.from(
        { length: 10 },
        (_, i) => `192.168.${1 + (hash32(key, i, 1) % 20)}.${2 + (hash32(key, i, 2) % 250)}`,
      );
      const volume = (device.base.traffic / 8) * ((w.end - w.start) / 1000) * 0.2;
      return rankObject([...new Set(users)], key, volume);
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
      const { seed } = ctx.state;
      // One node every five minutes of the last day: the typical value for that time of day.
      const end = Math.floor(ctx.now() / (5 * MINUTE)) * 5 * MINUTE;
      const value = (t) =>
        type === 1
          ? cpuAt(device, seed, t)
          : type === 2
            ? sessionAt(device, seed, t)
            : trafficAt(device, seed, t).total;
      const dataNodeList = [];
      for (let t = end - DAY + 5 * MINUTE; t <= end; t += 5 * MINUTE) {
        const typical = (value(t - DAY) + value(t - 2 * DAY) + value(t - 7 * DAY)) / 3;
        const margin = typical * 0.25;
        const round = (v) => (type === 1 ? Math.round(v * 10) / 10 : Math.round(v));
        dataNodeList.push({ time: t, low: round(typical - margin * 1.5), high: round(typical + margin) });
      }
      return { dataNodeList };
    },
  },
];
