/**
 * Generated but plausible service data. Everything here is a pure function of the seed and, for live
 * values, of the time, so that two runs with the same seed show the same devices and the same curves.
 */

const HOUR = 3600000;
const DAY = 24 * HOUR;
/** The demo's customers sit in China Standard Time: the daily curve peaks in their afternoon. */
const LOCAL_OFFSET = 8 * HOUR;
/** Live values change every this many milliseconds, smoothly in between. */
const LIVE_STEP = 30000;

/**
 * A 32-bit hash of a list of integers (a small avalanche mix, good enough to drive fake data).
 * @param {...number} parts
 * @returns {number} an unsigned 32-bit integer
 */
export function hash32(...parts) {
  let h = 0x811c9dc5;
  for (const part of parts) {
    h ^= part | 0;
    h = Math.imul(h, 0x01000193);
    h ^= h >>> 15;
    h = Math.imul(h, 0x2c1b3c6d);
    h ^= h >>> 12;
  }
  h = Math.imul(h ^ (h >>> 16), 0x297a2d39);
  return (h ^ (h >>> 15)) >>> 0;
}

/**
 * A seeded pseudo-random generator (mulberry32) giving numbers in [0, 1).
 * @param {number} seed
 * @returns {() => number}
 */
export function createRng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Smooth noise in [-1, 1] over time: random values at every step, eased in between, so a value
 * read twice a second apart barely moves while one read a minute later has moved visibly.
 * @param {number} key identifies the curve (seed, device and metric mixed together)
 * @param {number} t time in milliseconds
 * @param {number} [step]
 */
export function timeNoise(key, t, step = LIVE_STEP) {
  const i = Math.floor(t / step);
  const f = t / step - i;
  const a = hash32(key, i) / 4294967295;
  const b = hash32(key, i + 1) / 4294967295;
  const eased = f * f * (3 - 2 * f);
  return (a + (b - a) * eased) * 2 - 1;
}

/**
 * The share of the day's peak load at time t, from 0 (03:00 local) to 1 (15:00 local).
 * @param {number} t time in milliseconds
 */
export function dailyShape(t) {
  const hours = ((((t + LOCAL_OFFSET) % DAY) + DAY) % DAY) / HOUR;
  return 0.5 - 0.5 * Math.cos((2 * Math.PI * (hours - 3)) / 24);
}

/**
 * The fixed catalogue: one entry per device, covering every series and both online states. Shared
 * devices (`status` 2) belong to another user who let the demo user watch them.
 */
const CATALOGUE = [
  {
    neName: 'Head office gateway',
    series: 'FW',
    subSeries: '',
    platform: 'N3400',
    onLine: 1,
    status: 1,
    load: 0.5,
  },
  {
    neName: 'Shanghai branch edge',
    series: 'FW',
    subSeries: 'T',
    platform: 'T1200',
    onLine: 1,
    status: 1,
    load: 0.3,
  },
  {
    neName: 'Chengdu branch edge',
    series: 'FW',
    subSeries: 'T',
    platform: 'T1200',
    onLine: 2,
    status: 1,
    load: 0.3,
  },
  {
    neName: 'Data centre core firewall',
    series: 'FW',
    subSeries: '',
    platform: 'N7800',
    onLine: 1,
    status: 1,
    load: 0.9,
  },
  {
    neName: 'Partner lab firewall',
    series: 'FW',
    subSeries: '',
    platform: 'N1100',
    onLine: 2,
    status: 2,
    load: 0.2,
  },
  {
    neName: 'Perimeter IPS',
    series: 'IPS',
    subSeries: '',
    platform: 'S2600',
    onLine: 1,
    status: 1,
    load: 0.7,
  },
  { neName: 'DMZ IPS', series: 'IPS', subSeries: '', platform: 'S1600', onLine: 1, status: 2, load: 0.4 },
  {
    neName: 'Core switch IDS',
    series: 'IDS',
    subSeries: '',
    platform: 'D2000',
    onLine: 1,
    status: 1,
    load: 0.5,
  },
  {
    neName: 'Web portal WAF',
    series: 'WAF',
    subSeries: '',
    platform: 'W3000',
    onLine: 1,
    status: 1,
    load: 0.6,
  },
  {
    neName: 'Online shop WAF',
    series: 'WAF',
    subSeries: '',
    platform: 'W1000',
    onLine: 2,
    status: 1,
    load: 0.4,
  },
  {
    neName: 'Application load balancer',
    series: 'ADC',
    subSeries: '',
    platform: 'A2200',
    onLine: 1,
    status: 1,
    load: 0.6,
  },
  {
    neName: 'Breach detection sensor',
    series: 'BDS',
    subSeries: '',
    platform: 'B1500',
    onLine: 1,
    status: 1,
    load: 0.3,
  },
  {
    neName: 'Cloud firewall (VM)',
    series: 'VM',
    subSeries: '',
    platform: 'V100',
    onLine: 1,
    status: 1,
    load: 0.4,
  },
  {
    neName: 'Test bed firewall (VM)',
    series: 'VM',
    subSeries: '',
    platform: 'V100',
    onLine: 2,
    status: 2,
    load: 0.2,
  },
];

const SN_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';

/**
 * @typedef {object} DemoDevice
 * @property {number} index position in the catalogue, used to key its curves
 * @property {string} sn serial number, 16 letters and digits
 * @property {string} neName
 * @property {string} neIp
 * @property {string} series
 * @property {string} subSeries
 * @property {string} platform
 * @property {string} bootfile software generation and version
 * @property {number} onLine 1 online, 2 offline
 * @property {number} status 1 own, 2 shared with the user
 * @property {number} alarmLevel
 * @property {{cpu: number, mem: number, traffic: number, sessions: number}} base typical live values
 */

/**
 * The devices of the demo account for a seed.
 * @param {number} seed
 * @returns {DemoDevice[]}
 */
export function buildDevices(seed) {
  const rng = createRng(hash32(seed, 0xde5));
  return CATALOGUE.map((entry, index) => {
    const prefix = (entry.series + (entry.subSeries || 'X')).slice(0, 4).padEnd(4, 'X');
    let sn = prefix + String(2019 + (index % 6));
    while (sn.length < 16) sn += SN_LETTERS[Math.floor(rng() * SN_LETTERS.length)];
    const isR2 = entry.series === 'FW';
    return {
      index,
      sn,
      neName: entry.neName,
      neIp: `10.${1 + Math.floor(rng() * 250)}.${index + 1}.${1 + Math.floor(rng() * 250)}`,
      series: entry.series,
      subSeries: entry.subSeries,
      platform: entry.platform,
      bootfile: `${isR2 ? 'r2' : 'r3'}-${5 + Math.floor(rng() * 3)}.${Math.floor(rng() * 10)}.${Math.floor(rng() * 20)}`,
      onLine: entry.onLine,
      status: entry.status,
      alarmLevel: Math.floor(rng() * 4),
      base: {
        cpu: Math.round(15 + entry.load * 45 + rng() * 10),
        mem: Math.round(30 + entry.load * 30 + rng() * 10),
        traffic: Math.round((5e6 + entry.load * 8e8) * (0.7 + rng() * 0.6)),
        sessions: Math.round((2000 + entry.load * 180000) * (0.7 + rng() * 0.6)),
      },
    };
  });
}

function clamp(value, low, high) {
  return Math.min(high, Math.max(low, value));
}

/**
 * Live values of a device at a time; an offline device reports none (empty CPU and memory, zeros).
 * @param {DemoDevice} device
 * @param {number} t time in milliseconds
 * @param {number} seed
 * @param {number} [onLine] the online state to use, when it differs from the catalogue's
 */
export function liveValues(device, t, seed, onLine = device.onLine) {
  if (onLine !== 1) return { sn: device.sn, cpu: '', mem: '', newSession: 0, curSession: 0, traffic: 0 };
  const busy = dailyShape(t);
  const key = (metric) => hash32(seed, device.index, metric);
  const { base } = device;
  const cpu = clamp(Math.round(base.cpu * (0.6 + 0.8 * busy) + 8 * timeNoise(key(1), t)), 1, 99);
  const mem = clamp(Math.round(base.mem + 10 * busy + 3 * timeNoise(key(2), t)), 5, 95);
  const traffic = Math.max(
    0,
    Math.round(base.traffic * (0.3 + 1.2 * busy) * (1 + 0.15 * timeNoise(key(3), t))),
  );
  const curSession = Math.max(0, Math.round(base.sessions * (0.3 + busy) * (1 + 0.1 * timeNoise(key(4), t))));
  const newSession = Math.max(0, Math.round(curSession * 0.04 * (1 + 0.3 * timeNoise(key(5), t))));
  return { sn: device.sn, cpu, mem, newSession, curSession, traffic };
}

/**
 * A device as the device list receives it: identity fields and the live values at time t.
 * @param {DemoDevice} device
 * @param {number} t
 * @param {number} seed
 * @param {number} [onLine]
 */
export function deviceItem(device, t, seed, onLine = device.onLine) {
  const live = liveValues(device, t, seed, onLine);
  return {
    sn: device.sn,
    neName: device.neName,
    onLine,
    cpu: live.cpu,
    mem: live.mem,
    traffic: live.traffic,
    newSession: live.newSession,
    curSession: live.curSession,
    maxSession: Math.round(device.base.sessions * 4),
    alarmLevel: device.alarmLevel,
    sortBy: device.index,
    neIp: device.neIp,
    platform: device.platform,
    series: device.series,
    subSeries: device.subSeries,
    alarmInfo: '',
    tags: '',
    status: device.status,
  };
}

/** Message type bits the service counts (alarm, licence, advertising, feedback, other, status, intelligence). */
export const MESSAGE_TYPES = [1, 2, 4, 8, 16, 32, 64];

/**
 * Unread message counts per type bit for a seed.
 * @param {number} seed
 * @returns {Record<number, number>}
 */
export function unreadCounts(seed) {
  const rng = createRng(hash32(seed, 0x3e55));
  /** @type {Record<number, number>} */
  const counts = {};
  for (const type of MESSAGE_TYPES) counts[type] = Math.floor(rng() * (type === 1 ? 15 : 4));
  // Alarms are what the home badge shows: keep at least one so the badge is visible.
  counts[1] = Math.max(1, counts[1]);
  return counts;
}
