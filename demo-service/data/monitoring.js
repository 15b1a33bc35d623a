/**
 * Sample replies of the device monitor: system, session and traffic history, the interfaces with
 * their traffic, and the application and user ranks. Pure functions of the seed, the device and
 * the time window, built on the live values of ../data.js so that history and list agree.
 */

import { createRng, dailyShape, hash32, liveValues, timeNoise } from '../data.js';

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The spacing of history points for a window: 30 s over ten minutes, 5 min over a day, an hour
 * over a week, 4 h over a month, 12 h beyond.
 * @param {number} span window length in milliseconds
 */
export function pointStep(span) {
  if (span <= 10 * MINUTE) return 30000;
  if (span <= DAY) return 5 * MINUTE;
  if (span <= 7 * DAY) return HOUR;
  if (span <= 31 * DAY) return 4 * HOUR;
  return 12 * HOUR;
}

/**
 * The point times of a window, aligned to the step, oldest first.
 * @param {number} startTime
 * @param {number} endTime
 */
export function pointTimes(startTime, endTime) {
  const step = pointStep(Math.max(0, endTime - startTime));
  const times = [];
  for (let t = Math.ceil(startTime / step) * step; t <= endTime; t += step) times.push(t);
  return times;
}

/**
 * Whether the device reported at a time: an offline device has been silent for its last six
 * hours, and every device misses a rare point (the charts leave gaps there).
 * @param {import('../data.js').DemoDevice} device
 * @param {number} t
 * @param {number} seed
 * @param {number} now
 */
function reported(device, t, seed, now) {
  if (device.onLine !== 1 && t > now - 6 * HOUR) return false;
  return hash32(seed, device.index, Math.floor(t / MINUTE), 0x9a9) % 97 !== 0;
}

/**
 * System points (`web/monitor/realtimeData` with `timeRange`): CPU and memory per cent, and for a
 * web application firewall its storage and own CPU.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} startTime
 * @param {number} endTime
 * @param {number} [now]
 */
export function systemPoints(device, seed, startTime, endTime, now = endTime) {
  return pointTimes(startTime, endTime).map((time) => {
    if (!reported(device, time, seed, now)) return { time };
    const live = liveValues(device, time, seed, 1);
    const point = { time, cpu: live.cpu, mem: live.mem };
    if (device.series === 'WAF') {
      point.wafDisk = Math.round(
        40 + 10 * dailyShape(time) + 5 * timeNoise(hash32(seed, device.index, 7), time, HOUR),
      );
      point.wafCpu = Math.max(1, Math.round(live.cpu * 0.8));
    }
    return point;
  });
}

/**
 * Session points (`web/monitor/realtimeData` with `tag`).
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} startTime
 * @param {number} endTime
 * @param {number} [now]
 */
export function sessionPoints(device, seed, startTime, endTime, now = endTime) {
  return pointTimes(startTime, endTime).map((time) =>
    reported(device, time, seed, now)
      ? { time, session: liveValues(device, time, seed, 1).curSession }
      : { time },
  );
}

/**
 * The traffic object of a total in bits per second: a third up, the rest down.
 * @param {number} total
 */
function split(total) {
  const up = Math.round(total * 0.32);
  return { upSpeed: up, downSpeed: total - up, totalSpeed: total };
}

/**
 * Traffic points of the whole device (`web/monitor/traffic/device/history`); a silent point has
 * no `traffic`.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} startTime
 * @param {number} endTime
 * @param {number} [now]
 */
export function trafficPoints(device, seed, startTime, endTime, now = endTime) {
  return pointTimes(startTime, endTime).map((time) =>
    reported(device, time, seed, now)
      ? { time, traffic: split(liveValues(device, time, seed, 1).traffic) }
      : { time },
  );
}

const PORTS = ['ethernet0/0', 'ethernet0/1', 'ethernet0/2', 'ethernet0/3', 'ethernet1/0', 'mgt0'];

/**
 * The interfaces of a device with their current traffic (`web/monitor/ifTraffic`). One older
 * interface reports bandwidth in place of speed, as some device versions do.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} t
 */
export function interfaces(device, seed, t) {
  const total = device.onLine === 1 ? liveValues(device, t, seed).traffic : 0;
  const rng = createRng(hash32(seed, device.index, 0x1f));
  const count = 3 + Math.floor(rng() * 3);
  const weights = PORTS.slice(0, count).map(() => 0.2 + rng());
  const sum = weights.reduce((a, b) => a + b, 0);
  return PORTS.slice(0, count).map((name, i) => {
    const traffic = split(Math.round((total * weights[i]) / sum));
    if (i === count - 1) {
      return {
        name,
        traffic: {
          upSpeed: 0,
          upBandwidth: traffic.upSpeed,
          downBandwidth: traffic.downSpeed,
          totalSpeed: 0,
          totalBandwidth: traffic.totalSpeed,
        },
      };
    }
    return { name, traffic };
  });
}

const APPS = ['HTTPS', 'HTTP', 'DNS', 'SMTP', 'WeChat', 'Video streaming', 'SSH', 'FTP', 'NTP', 'SNMP'];

/**
 * A rank reply's `result`: names to traffic in bytes, largest first.
 * @param {string[]} names
 * @param {number} key
 * @param {number} volume bytes of the largest entry
 */
function rank(names, key, volume) {
  const rng = createRng(key);
  let value = volume;
  /** @type {Record<string, number>} */
  const result = {};
  for (const name of names) {
    result[name] = Math.round(value);
    value *= 0.35 + rng() * 0.5;
  }
  return result;
}

/**
 * Bytes a device moved over a window, for the ranks.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} startTime
 * @param {number} endTime
 */
function volume(device, startTime, endTime) {
  if (device.onLine !== 1) return 0;
  return (device.base.traffic / 8) * (Math.max(MINUTE, endTime - startTime) / 1000) * 0.4;
}

/**
 * The application rank of a window (`web/monitor/appTraffic`).
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} startTime
 * @param {number} endTime
 */
export function appRank(device, seed, startTime, endTime) {
  const v = volume(device, startTime, endTime);
  return v ? rank(APPS.slice(0, 8), hash32(seed, device.index, 0xa99), v) : {};
}

/**
 * The user (address) rank of a window (`web/monitor/ipTraffic`).
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} startTime
 * @param {number} endTime
 */
export function userRank(device, seed, startTime, endTime) {
  const v = volume(device, startTime, endTime);
  if (!v) return {};
  const rng = createRng(hash32(seed, device.index, 0x05e));
  const users = Array.from(
    { length: 8 },
    () => `192.168.${1 + Math.floor(rng() * 20)}.${2 + Math.floor(rng() * 250)}`,
  );
  return rank([...new Set(users)], hash32(seed, device.index, 0x05f), v * 0.6);
}
