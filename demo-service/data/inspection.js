/**
 * Sample replies of cloud inspection: the licensed and unlicensed device lists, the progress of
 * each device (an inspection started at a moment runs through its items over time), the
 * progress detail with its items, and the inspection records. Pure functions of the seed, the
 * devices and the time.
 */

import { createRng, hash32 } from '../data.js';

const MINUTE = 60000;
const DAY = 86400000;
/** How long one inspection item takes. */
export const ITEM_TIME = 20000;

/** The items of an inspection: key, display name and picture number. */
export const INSPECTION_ITEMS = [
  { name: 'cpu', label: 'CPU', iconType: 1 },
  { name: 'memory', label: 'Memory', iconType: 2 },
  { name: 'session', label: 'Sessions', iconType: 3 },
  { name: 'disk', label: 'Storage', iconType: 4 },
  { name: 'config', label: 'Configuration', iconType: 5 },
  { name: 'log', label: 'Logs', iconType: 6 },
  { name: 'license', label: 'Licences', iconType: 7 },
  { name: 'environment', label: 'Environment', iconType: 8 },
  { name: 'policy', label: 'Policies', iconType: 9 },
  { name: 'service', label: 'Services', iconType: 10 },
];

/**
 * Whether a device holds an inspection licence: the first devices of the catalogue do.
 * @param {import('../data.js').DemoDevice} device
 */
export const isLicensed = (device) => device.index % 3 !== 2;

/**
 * A device item of the two inspection device lists (`web/inspection/licensed-devices`,
 * `web/inspection/nolicensed-devices`).
 * @param {import('../data.js').DemoDevice} d
 * @param {number} onLine
 */
export const inspectionDevice = (d, onLine) => ({
  onLine,
  sn: d.sn,
  neName: d.neName,
  platform: d.platform,
  series: d.series,
  subSeries: d.subSeries,
  bootfile: d.bootfile,
  version: d.bootfile,
  neIp: d.neIp,
});

/**
 * The result level of an item of one run: mostly healthy, now and then a finding.
 * @param {number} seed
 * @param {number} run the run's start time
 * @param {number} item
 */
function itemResult(seed, run, item) {
  const h = hash32(seed, Math.floor(run / 1000), item) % 20;
  return h < 14 ? 1 : h < 17 ? 2 : h < 19 ? 3 : 4;
}

/**
 * The abnormal-message texts of an item that did not come out healthy.
 * @param {string} name
 * @param {number} level
 */
function itemMessages(name, level) {
  if (level === 1) return [];
  const texts = {
    cpu: ['CPU usage above 85% in 3 of the last 24 hours'],
    memory: ['Memory usage above 90%', 'Swap in use'],
    session: ['Session table usage above 80%'],
    environment: ['Fan 2 speed low'],
    license: ['The antivirus licence expires in 12 days'],
  };
  return texts[name] ?? [`${name}: ${level === 4 ? 'fault found' : 'review recommended'}`];
}

/**
 * The state of one run at time t: the items done, the running step and the summary.
 * @param {number} seed
 * @param {number} run the run's start time
 * @param {number} t
 */
export function runState(seed, run, t) {
  const done = Math.max(0, Math.min(INSPECTION_ITEMS.length, Math.floor((t - run) / ITEM_TIME)));
  const complete = done === INSPECTION_ITEMS.length;
  const levels = INSPECTION_ITEMS.map((_, i) => itemResult(seed, run, i));
  const result = complete ? Math.max(...levels) : 0;
  return { done, complete, levels, result, progress: Math.round((done * 100) / INSPECTION_ITEMS.length) };
}

/**
 * The progress entry of a device (`web/inspection/progress`). `run` is the start of an
 * inspection under way or finished (none: the device was last inspected some days ago).
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} t
 * @param {{run?: number, connect?: boolean}} [state]
 */
export function progressEntry(device, seed, t, state = {}) {
  const connect = state.connect ?? device.index % 4 !== 1;
  const inner = device.index % 5 === 0;
  if (state.run === undefined) {
    const last = lastRecord(device, seed, t);
    return {
      sn: device.sn,
      progress: -1,
      status: 0,
      lastTime: last ? last.time : -1,
      lastResult: last ? last.result : 0,
      connect,
      inner,
    };
  }
  const s = runState(seed, state.run, t);
  return {
    sn: device.sn,
    progress: s.progress,
    status: s.complete ? 4 : 1 + (s.done % 3),
    lastTime: s.complete ? state.run + INSPECTION_ITEMS.length * ITEM_TIME : -1,
    lastResult: s.result,
    connect,
    inner,
  };
}

/**
 * The progress detail of a device (`web/inspection/progress-detail`): the summary and the items
 * of its running or last inspection.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} t
 * @param {number} run
 */
export function progressDetail(device, seed, t, run) {
  const s = runState(seed, run, t);
  /** @type {Record<string, string[]>} */
  const messages = {};
  INSPECTION_ITEMS.forEach((item, i) => {
    if (i < s.done) messages[item.name] = itemMessages(item.name, s.levels[i]);
  });
  const running = INSPECTION_ITEMS[s.done];
  return {
    progressSummary: {
      sn: device.sn,
      status: s.complete ? 0 : 1,
      complete: s.complete,
      result: s.result,
      progress: s.progress,
      inProgress: running ? `Checking ${running.label.toLowerCase()}…` : '',
      lastTime: s.complete ? run + INSPECTION_ITEMS.length * ITEM_TIME : -1,
      messages,
    },
    progressItemDetails: INSPECTION_ITEMS.map((item, i) => ({
      ...item,
      result: i < s.done ? s.levels[i] : 0,
      complete: i < s.done,
    })),
  };
}

/**
 * The inspection records of a device (`web/inspection/record`), newest first: one every few
 * days, a failed one now and then.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} t
 */
export function inspectionRecords(device, seed, t) {
  const rng = createRng(hash32(seed, device.index, 0x1ec));
  const count = 2 + Math.floor(rng() * 5);
  return Array.from({ length: count }, (_, i) => {
    const time = Math.floor((t - (i + 1) * 3 * DAY - rng() * DAY) / MINUTE) * MINUTE;
    const failed = rng() < 0.15;
    return {
      id: `r-${device.sn}-${i}`,
      time,
      result: failed ? 99 : 1 + Math.floor(rng() * rng() * 4),
      ...(failed ? { reason: 1 + Math.floor(rng() * 11) } : {}),
      triggerMode: 1 + Math.floor(rng() * 3),
    };
  });
}

/**
 * The last record of a device, or undefined when it has none.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} t
 */
export function lastRecord(device, seed, t) {
  return inspectionRecords(device, seed, t)[0];
}

/**
 * The last records of unlicensed devices (`web/inspection/nolicensed-record`).
 * @param {import('../data.js').DemoDevice[]} devices
 * @param {number} seed
 * @param {number} t
 */
export function unlicensedRecords(devices, seed, t) {
  return devices
    .filter((d) => !isLicensed(d))
    .map((d) => {
      const last = lastRecord(d, seed, t);
      return { sn: d.sn, time: last.time, result: last.result };
    });
}
