/**
 * Threat events: the last hour's ranking of the devices, the distributions by severity, type,
 * attacker and victim over a range, the threat-type tree of each device generation, the event list
 * with its next-page flag, one event's detail, the knowledge base and the device behind an alarm.
 *
 * Events are not stored: every ten-minute slot of every device holds a number of events that is a
 * function of the seed, the device and the slot, and each event's fields are a function of its slot
 * and position. So any range can be counted and paged, and two runs with one seed agree.
 */

import { createRng, dailyShape, hash32 } from '../data.js';
import { ServiceError } from '../http.js';
import { deviceOnLine } from '../state.js';
import { intParam, textParam } from './params.js';

/** Length of one event slot. */
export const SLOT = 10 * 60 * 1000;
/** The longest range the service counts (three months and a little). */
const MAX_RANGE = 100 * 24 * 3600 * 1000;
const HOUR = 3600 * 1000;

/** Primary threat types with their secondary ones; the r3 generation knows two types more. */
const TYPE_TREE = [
  {
    id: 1,
    cnName: '扫描探测',
    enName: 'Scan',
    children: [
      { id: 1, cnName: '端口扫描', enName: 'Port Scan' },
      { id: 2, cnName: '主机扫描', enName: 'Host Sweep' },
      { id: 3, cnName: '漏洞扫描', enName: 'Vulnerability Scan' },
    ],
  },
  {
    id: 2,
    cnName: '漏洞攻击',
    enName: 'Attack',
    children: [
      { id: 1, cnName: 'SQL 注入', enName: 'SQL Injection' },
      { id: 2, cnName: '跨站脚本', enName: 'Cross-Site Scripting' },
      { id: 3, cnName: '缓冲区溢出', enName: 'Buffer Overflow' },
      { id: 4, cnName: '命令注入', enName: 'Command Injection' },
    ],
  },
  {
    id: 3,
    cnName: '拒绝服务',
    enName: 'DoS',
    children: [
      { id: 1, cnName: 'SYN 洪水', enName: 'SYN Flood' },
      { id: 2, cnName: 'UDP 洪水', enName: 'UDP Flood' },
    ],
  },
  {
    id: 4,
    cnName: '网络钓鱼',
    enName: 'Phishing',
    children: [{ id: 1, cnName: '钓鱼网站', enName: 'Phishing Site' }],
  },
  {
    id: 5,
    cnName: '垃圾邮件',
    enName: 'Spam',
    children: [{ id: 1, cnName: '垃圾邮件', enName: 'Spam Mail' }],
  },
  {
    id: 6,
    cnName: '恶意软件',
    enName: 'Malware',
    children: [
      { id: 1, cnName: '木马', enName: 'Trojan' },
      { id: 2, cnName: '蠕虫', enName: 'Worm' },
      { id: 3, cnName: '勒索软件', enName: 'Ransomware' },
    ],
  },
];

/** Types only the r3 generation names (a device of r2 sends them too; its tree lacks them). */
const R3_ONLY = [
  {
    id: 7,
    cnName: '僵尸网络',
    enName: 'Botnet',
    children: [{ id: 1, cnName: 'C&C 通信', enName: 'C&C Traffic' }],
  },
];

/** Event names by primary type, one per secondary type in order; some carry markup characters as real signatures do. */
const EVENT_NAMES = {
  1: ['TCP port scan detected', 'ICMP host sweep', 'Web vulnerability scanner activity'],
  2: [
    'SQL injection attempt in URI parameter',
    'HTTP request with <script> tag in query',
    'Stack buffer overflow in FTP USER command',
    'Shell command "&&" injection in form field',
  ],
  3: ['SYN flood towards web server', 'UDP flood from many sources'],
  4: ['Phishing site visited'],
  5: ['Spam mail relay attempt'],
  6: ['Trojan download over HTTP', 'Worm propagation over SMB', 'Ransomware callback'],
  7: ['Botnet command-and-control beacon'],
};

const ATTACKERS = [
  '203.0.113.45',
  '198.51.100.7',
  '192.0.2.88',
  '203.0.113.201',
  '198.51.100.150',
  '45.33.12.9',
  '185.220.101.4',
  '91.240.118.30',
  '2001:db8::bad:1',
  '61.177.172.19',
];
const VICTIMS = [
  '10.1.1.20',
  '10.1.1.21',
  '10.1.2.5',
  '10.1.3.80',
  '172.16.0.10',
  '172.16.5.3',
  '192.168.10.2',
];
const HOSTS = { '10.1.1.20': 'web-01', '10.1.1.21': 'web-02', '172.16.0.10': 'mail' };
const APPS = ['HTTP', 'HTTPS', 'DNS', 'SMB', 'SMTP', 'SSH', ''];
const ZONES = ['untrust', 'dmz', 'trust'];

/** Whether a device's tree generation is r3 (everything but the firewalls). */
function isR3(device) {
  return String(device.bootfile).startsWith('r3');
}

/**
 * The device of a serial number, or a failure the app shows.
 * @param {import('../state.js').DemoState} state
 * @param {unknown} sn
 */
export function deviceBySn(state, sn) {
  const device = state.devices.find((d) => d.sn === sn);
  if (!device) throw new ServiceError(1003, 'No such device');
  return device;
}

/**
 * A weighted pick: the index of one of `weights` (any positive numbers), for `r` in [0, 1).
 * @param {number[]} weights
 * @param {number} r
 */
export function pick(weights, r) {
  const total = weights.reduce((a, b) => a + b, 0);
  let x = r * total;
  for (let i = 0; i < weights.length; i++) {
    x -= weights[i];
    if (x < 0) return i;
  }
  return weights.length - 1;
}

/**
 * How many events a device holds in one slot: busier devices and busier hours hold more.
 * @param {number} seed
 * @param {import('../data.js').DemoDevice} device
 * @param {number} slot slot number (time / SLOT)
 */
export function slotEventCount(seed, device, slot) {
  const r = hash32(seed, device.index, slot, 0x7e1) / 4294967296;
  const level = 0.6 + 4 * dailyShape(slot * SLOT) * (0.4 + device.base.cpu / 100);
  return Math.floor(r * level * 1.6);
}

/**
 * The event at a slot and position.
 * @param {number} seed
 * @param {import('../data.js').DemoDevice} device
 * @param {number} slot
 * @param {number} j
 */
export function threatEvent(seed, device, slot, j) {
  const rng = createRng(hash32(seed, device.index, slot, j, 0x7e2));
  const severity = 1 + pick([40, 30, 20, 10], rng());
  const types = isR3(device) ? [...TYPE_TREE, ...R3_ONLY] : TYPE_TREE;
  // firewalls also see botnet traffic, which their generation's tree does not name
  const all = [...TYPE_TREE, ...R3_ONLY];
  const primary =
    rng() < 0.04 ? all[all.length - 1] : types[pick([18, 34, 12, 6, 5, 20, 5], rng()) % types.length];
  const secondary = primary.children[Math.floor(rng() * primary.children.length)];
  const names = EVENT_NAMES[primary.id];
  const attacker = ATTACKERS[pick([30, 22, 15, 10, 8, 6, 4, 3, 1, 1], rng())];
  const victim = VICTIMS[pick([25, 20, 15, 12, 10, 10, 8], rng())];
  const defender = rng() < 0.75 ? 1 : [2, 3, 6, 10, 13][Math.floor(rng() * 5)];
  const endTime = Math.floor((slot * SLOT + Math.floor(rng() * SLOT)) / 1000);
  return {
    RK: `${device.sn}-${slot}-${j}`,
    event_name: names[(secondary.id - 1) % names.length],
    src_ip: attacker,
    dst_ip: victim,
    end_time: endTime,
    severity,
    type: primary.id,
    pri_type: primary.id,
    sec_type: secondary.id,
    defender_id: defender,
    threat_id: defender === 1 ? 100000 + Math.floor(rng() * 90000) : 0,
    _rng: rng,
  };
}

/** Dotted IPv4 text as a 32-bit number; other text (IPv6) as it is. */
function ipNumber(text) {
  const parts = text.split('.');
  if (parts.length !== 4) return text;
  return parts.reduce((n, p) => n * 256 + Number(p), 0);
}

/** One event as the list shows it. */
function listItem(event) {
  const { RK, event_name, src_ip, dst_ip, end_time, severity, type } = event;
  return { RK, event_name, src_ip, dst_ip, end_time, severity, type };
}

/** One event as its detail shows it: every optional field filled only now and then. */
function detailItem(event) {
  const rng = event._rng;
  const web = event.pri_type === 2;
  return {
    RK: event.RK,
    event_name: event.event_name,
    severity: event.severity,
    app_name: APPS[Math.floor(rng() * APPS.length)] || undefined,
    protocol: rng() < 0.85 ? 6 : rng() < 0.5 ? 17 : 250,
    src_ip: ipNumber(event.src_ip),
    dst_ip: ipNumber(event.dst_ip),
    src_hostname: undefined,
    dst_hostname: HOSTS[event.dst_ip],
    pri_type: event.pri_type,
    sec_type: event.sec_type,
    action_id: [1, 5, 6, 2, 7][Math.floor(rng() * 5)],
    end_time: event.end_time,
    defender_id: String(event.defender_id),
    threat_profile: event.defender_id === 1 ? 'default-ips' : '',
    threat_id: event.threat_id,
    URL: web ? `http://shop.example.com/search?q=1%27%20or%20%271%27=%271&x=<b>` : '',
    low_reputation_IP: rng() < 0.3 ? event.src_ip : '',
    reputation_index: rng() < 0.3 ? 20 + Math.floor(rng() * 60) : 0,
    attack_num: rng() < 0.5 ? 1 + Math.floor(rng() * 40) : 0,
    hit_count: rng() < 0.5 ? 1 + Math.floor(rng() * 200) : 0,
    duration: rng() < 0.4 ? 1 + Math.floor(rng() * 600) : 0,
    zone: ZONES[Math.floor(rng() * ZONES.length)],
    alarm_message: event.severity === 4 ? 'Critical event:\nblocked and reported to the owner' : '',
  };
}

/**
 * The range of a request, bounded so that no request counts for ever.
 * @param {Record<string, unknown>} params
 * @param {number} now
 */
export function rangeOf(params, now) {
  const end = intParam(params, 'endTime', now);
  let start = intParam(params, 'startTime', end - 24 * HOUR);
  if (end - start > MAX_RANGE) start = end - MAX_RANGE;
  return { start, end };
}

/**
 * Calls `fn` for each event of a device in a range, newest slot first; `fn` returning false stops.
 * @param {number} seed
 * @param {import('../data.js').DemoDevice} device
 * @param {{start: number, end: number}} range
 * @param {(event: ReturnType<typeof threatEvent>) => boolean | void} fn
 */
function eachEvent(seed, device, range, fn) {
  for (let slot = Math.floor((range.end - 1) / SLOT); slot * SLOT + SLOT > range.start; slot--) {
    const n = slotEventCount(seed, device, slot);
    const events = Array.from({ length: n }, (_, j) => threatEvent(seed, device, slot, j));
    events.sort((a, b) => b.end_time - a.end_time);
    for (const event of events) {
      const t = event.end_time * 1000;
      if (t < range.start || t >= range.end) continue;
      if (fn(event) === false) return;
    }
  }
}

/** Counts of a field's values over the events of a range, in descending order of count. */
function distribution(ctx, key, filter = () => true) {
  const device = deviceBySn(ctx.state, textParam(ctx.params, 'sn'));
  const counts = new Map();
  eachEvent(ctx.state.seed, device, rangeOf(ctx.params, ctx.now()), (event) => {
    if (!filter(event)) return;
    const value = event[key];
    counts.set(value, (counts.get(value) ?? 0) + 1);
  });
  return [...counts].sort((a, b) => b[1] - a[1]);
}

/** Whether an event passes the list's filter parameters. */
function matchesFilter(event, params) {
  const checks = [
    ['severity', (e) => e.severity],
    ['pri_type', (e) => e.pri_type],
    ['sec_type', (e) => e.sec_type],
    ['src_ip', (e) => e.src_ip],
    ['dst_ip', (e) => e.dst_ip],
  ];
  return checks.every(([name, read]) => {
    const wanted = textParam(params, name);
    return wanted === undefined || wanted === '' || String(read(event)) === wanted;
  });
}

/** A threat knowledge-base entry of a threat id. */
function knowledge(threatId) {
  const rng = createRng(hash32(threatId, 0x4b));
  const year = 2016 + Math.floor(rng() * 10);
  const names = [
    'Apache Struts2 OGNL remote code execution',
    'OpenSSL heartbeat information disclosure',
    'Microsoft SMBv1 remote code execution',
    'Generic SQL injection <select> pattern',
  ];
  const name = names[Math.floor(rng() * names.length)];
  return {
    issue: `${year}-${String(1 + Math.floor(rng() * 12)).padStart(2, '0')}-${String(1 + Math.floor(rng() * 28)).padStart(2, '0')}`,
    name,
    severity: ['Low', 'Medium', 'High', 'Critical'][Math.floor(rng() * 4)],
    bid: rng() < 0.5 ? 0 : 10000 + Math.floor(rng() * 90000),
    cve: rng() < 0.3 ? 0 : `CVE-${year}-${1000 + Math.floor(rng() * 9000)}`,
    description: `${name}.\nAn attacker can send crafted requests to the affected service & run code of their choosing.`,
    solution:
      'Upgrade to the latest version.\nUntil then, block the signature in the intrusion prevention profile.',
  };
}

/** The devices with their event counts in a range, as the top list receives them. */
function topList(ctx) {
  const range = rangeOf(ctx.params, ctx.now());
  return ctx.state.devices.map((device) => {
    let count = 0;
    eachEvent(ctx.state.seed, device, range, () => {
      count++;
    });
    return {
      sn: device.sn,
      neName: device.neName,
      onLine: deviceOnLine(ctx.state, device),
      count,
      platform: device.platform,
      series: device.series,
      subSeries: device.subSeries,
      bootfile: device.bootfile,
      status: device.status,
      version: device.bootfile,
      neIp: device.neIp,
    };
  });
}

/** @type {import('./index.js').Route[]} */
export const threatRoutes = [
  { path: 'web/threatEvent/deviceList', handle: topList },
  {
    path: 'web/threat-view/severity-distribution',
    handle: (ctx) => distribution(ctx, 'severity').map(([severity, count]) => ({ severity, count })),
  },
  {
    path: 'web/threat-view/pri-type-distribution',
    handle: (ctx) => distribution(ctx, 'pri_type').map(([pri_type, count]) => ({ pri_type, count })),
  },
  {
    path: 'web/threat-view/sec-type-distribution',
    handle(ctx) {
      const primary = intParam(ctx.params, 'pri_type', -1);
      return distribution(ctx, 'sec_type', (e) => e.pri_type === primary).map(([sec_type, count]) => ({
        sec_type,
        count,
      }));
    },
  },
  {
    path: 'web/threat-top10/src-ip',
    handle: (ctx) =>
      distribution(ctx, 'src_ip')
        .slice(0, 10)
        .map(([src_ip, count]) => ({ src_ip, count })),
  },
  {
    path: 'web/threat-top10/dst-ip',
    handle: (ctx) =>
      distribution(ctx, 'dst_ip')
        .slice(0, 10)
        .map(([dst_ip, count]) => ({ dst_ip, count })),
  },
  {
    path: 'web/threatEvent/typeTree',
    handle(ctx) {
      const bootfile = textParam(ctx.params, 'bootfile') ?? '';
      if (textParam(ctx.params, 'platform') === undefined)
        throw new ServiceError(1107, 'platform is missing');
      const tree = bootfile.startsWith('r3') ? [...TYPE_TREE, ...R3_ONLY] : TYPE_TREE;
      return JSON.parse(JSON.stringify(tree));
    },
  },
  {
    path: 'web/icenter/not-aggregate-threat-list',
    handle(ctx) {
      const { params } = ctx;
      const device = deviceBySn(ctx.state, textParam(params, 'sn'));
      const limit = Math.min(100, Math.max(1, intParam(params, 'limit', 10)));
      const page = Math.max(1, intParam(params, 'page', 1));
      const from = (page - 1) * limit;
      const threatList = [];
      let count = 0;
      eachEvent(ctx.state.seed, device, rangeOf(params, ctx.now()), (event) => {
        if (!matchesFilter(event, params)) return;
        if (count >= from && count < from + limit) threatList.push(listItem(event));
        count++;
      });
      return { threatList, count, hasNextPage: from + limit < count };
    },
  },
  {
    path: 'web/threatEvent/specialThreat',
    handle(ctx) {
      const match = /^(.+)-(\d+)-(\d+)$/.exec(textParam(ctx.params, 'rowkey') ?? '');
      if (!match) throw new ServiceError(1107, 'rowkey is missing');
      const device = deviceBySn(ctx.state, match[1]);
      return detailItem(threatEvent(ctx.state.seed, device, Number(match[2]), Number(match[3])));
    },
  },
  {
    path: 'web/threatEvent/ipsKnowledgeBase',
    handle(ctx) {
      const id = intParam(ctx.params, 'threat_id', 0);
      if (id <= 0) throw new ServiceError(1107, 'threat_id is missing');
      return knowledge(id);
    },
  },
  {
    path: 'web/device/mobile/threat/basic-info',
    handle(ctx) {
      const device = deviceBySn(ctx.state, textParam(ctx.params, 'sn'));
      return {
        sn: device.sn,
        neName: device.neName,
        onLine: deviceOnLine(ctx.state, device),
        platform: device.platform,
        series: device.series,
        subSeries: device.subSeries,
        status: device.status,
        bootfile: device.bootfile,
      };
    },
  },
];
