/**
 * Sample replies of the security screens: threat and log top lists, threat events with their
 * detail and knowledge base entry, the threat-type trees, log entries, messages, periodic reports
 * and the sandbox statistics. Pure functions of the seed, the devices and the time: an event or
 * log entry exists on a fixed time grid, so any window of any length finds the same ones.
 */

import { createRng, dailyShape, hash32 } from '../data.js';

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Threat events fall on slots of this length (at most one per slot and device). */
const THREAT_SLOT = 4 * MINUTE;
/** Log entries fall on slots of this length. */
const LOG_SLOT = 3 * MINUTE;
/** The furthest back the generators look (three months and a little). */
const HORIZON = 95 * DAY;

/** Primary threat types with their secondary ones; r3 devices know two more primaries. */
const TYPE_TREE = [
  {
    id: 1,
    cnName: '漏洞攻击',
    enName: 'Vulnerability Exploit',
    children: ['缓冲区溢出|Buffer Overflow', 'SQL注入|SQL Injection', '跨站脚本|Cross-site Scripting'],
  },
  { id: 2, cnName: '蠕虫病毒', enName: 'Worm', children: ['邮件蠕虫|Mail Worm', '网络蠕虫|Network Worm'] },
  {
    id: 3,
    cnName: '木马后门',
    enName: 'Trojan and Backdoor',
    children: ['远控木马|Remote Access Trojan', '后门程序|Backdoor'],
  },
  {
    id: 4,
    cnName: '扫描探测',
    enName: 'Scan and Probe',
    children: ['端口扫描|Port Scan', '主机探测|Host Probe'],
  },
  {
    id: 5,
    cnName: '拒绝服务',
    enName: 'Denial of Service',
    children: ['洪水攻击|Flood', '慢速攻击|Slow Attack'],
  },
  { id: 6, cnName: '僵尸网络', enName: 'Botnet', children: ['命令控制|Command and Control'] },
  { id: 7, cnName: '恶意软件', enName: 'Malware', children: ['勒索软件|Ransomware', '挖矿程序|Coin Miner'] },
  { id: 8, cnName: '网页攻击', enName: 'Web Attack', children: ['网页篡改|Defacement', '爬虫|Crawler'] },
];

/**
 * The threat-type tree reply's `result` for a device generation ("r2" or "r3"): the primary
 * types, each with its secondary ones (ids counted from 1 within each primary).
 * @param {string} generation
 */
export function threatTypeTree(generation) {
  const primaries = generation === 'r2' ? TYPE_TREE.slice(0, 6) : TYPE_TREE;
  return primaries.map((p) => ({
    id: p.id,
    cnName: p.cnName,
    enName: p.enName,
    children: p.children.map((pair, i) => {
      const [cnName, enName] = pair.split('|');
      return { id: i + 1, cnName, enName };
    }),
  }));
}

const EVENT_NAMES = [
  'HTTP SQL injection attempt',
  'SMB remote code execution attempt',
  'Suspicious PowerShell download',
  'TCP port scan',
  'DNS tunnelling',
  'Brute force login on SSH',
  'Web shell upload',
  'Cross-site scripting in query',
  'Botnet beacon to known C&C',
  'Ransomware file extension burst',
];

/**
 * An address as text and as the 32-bit number the detail reply sends.
 * @param {number} a @param {number} b @param {number} c @param {number} d
 */
function address(a, b, c, d) {
  return { text: `${a}.${b}.${c}.${d}`, number: ((a << 24) >>> 0) + (b << 16) + (c << 8) + d };
}

/**
 * The threat event of a device in a slot, or null when there is none there. Busy devices and
 * busy hours see more; WAF devices see some too (the threat top list leaves them out).
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} slot slot number (time / THREAT_SLOT)
 */
export function threatEvent(device, seed, slot) {
  const h = hash32(seed, device.index, slot, 0x7e);
  const t = slot * THREAT_SLOT;
  const chance = 0.08 + 0.5 * device.base.cpu * 0.01 * dailyShape(t);
  if (h / 4294967296 >= chance) return null;
  const rng = createRng(h);
  const pick = (n) => Math.floor(rng() * n);
  const severity = [1, 1, 2, 2, 2, 3, 3, 4][pick(8)];
  const primary = TYPE_TREE[pick(6)];
  const src = address(pick(2) ? 203 : 45, 10 + pick(200), pick(256), 1 + pick(254));
  const dst = address(192, 168, 1 + pick(20), 2 + pick(250));
  const defender = [1, 1, 1, 2, 3, 6, 10, 13][pick(8)];
  return {
    RK: `${device.sn}-${slot}`,
    event_name: EVENT_NAMES[pick(EVENT_NAMES.length)],
    src_ip: src.text,
    dst_ip: dst.text,
    end_time: Math.floor((t + pick(THREAT_SLOT)) / 1000),
    severity,
    pri_type: primary.id,
    sec_type: 1 + pick(primary.children.length),
    defender_id: defender,
    action_id: [0, 1, 5, 6, 7][pick(5)],
    protocol: [6, 6, 17, 1][pick(4)],
    app_name: ['HTTP', 'HTTPS', 'SMB', 'DNS', 'SSH', ''][pick(6)],
    src_hostname: pick(3) ? '' : `host-${pick(90)}`,
    src_number: src.number,
    dst_number: dst.number,
    threat_id: defender === 1 ? 100000 + pick(90000) : 0,
    hit_count: 1 + pick(40),
  };
}

/**
 * The events of a device between two times, newest first, each passing `keep`.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} startTime
 * @param {number} endTime
 * @param {(e: ReturnType<typeof threatEvent> & object) => boolean} [keep]
 */
export function threatEvents(device, seed, startTime, endTime, keep = () => true) {
  const out = [];
  const first = Math.floor(Math.max(startTime, endTime - HORIZON) / THREAT_SLOT);
  for (let slot = Math.floor(endTime / THREAT_SLOT); slot >= first; slot--) {
    const e = threatEvent(device, seed, slot);
    if (e && e.end_time * 1000 >= startTime && e.end_time * 1000 <= endTime && keep(e)) out.push(e);
  }
  return out;
}

/**
 * A threat list item as the list sends it (the detail's numbers left out).
 * @param {ReturnType<typeof threatEvent> & object} e
 */
const listItem = (e) => ({
  RK: e.RK,
  event_name: e.event_name,
  src_ip: e.src_ip,
  dst_ip: e.dst_ip,
  end_time: e.end_time,
  severity: e.severity,
});

/**
 * The threat list reply (`web/icenter/not-aggregate-threat-list`) of one page, with the filters
 * of the analysis row that was tapped.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {{startTime: number, endTime: number, page?: number, limit?: number, severity?: number,
 *   pri_type?: number, sec_type?: number, src_ip?: string, dst_ip?: string}} query
 */
export function threatList(device, seed, query) {
  const { page = 1, limit = 10 } = query;
  const events = threatEvents(
    device,
    seed,
    query.startTime,
    query.endTime,
    (e) =>
      (query.severity === undefined || e.severity === Number(query.severity)) &&
      (query.pri_type === undefined || e.pri_type === Number(query.pri_type)) &&
      (query.sec_type === undefined || e.sec_type === Number(query.sec_type)) &&
      (query.src_ip === undefined || e.src_ip === query.src_ip) &&
      (query.dst_ip === undefined || e.dst_ip === query.dst_ip),
  );
  const start = (page - 1) * limit;
  return {
    threatList: events.slice(start, start + limit).map(listItem),
    count: events.length,
    hasNextPage: start + limit < events.length,
  };
}

/**
 * The detail reply of one event (`web/threatEvent/specialThreat`) by its row key; null for a key
 * that names no event.
 * @param {import('../data.js').DemoDevice[]} devices
 * @param {number} seed
 * @param {string} rowkey
 */
export function threatDetail(devices, seed, rowkey) {
  const m = /^(.+)-(\d+)$/.exec(String(rowkey));
  const device = m && devices.find((d) => d.sn === m[1]);
  const e = device && threatEvent(device, seed, Number(m[2]));
  if (!e) return null;
  return {
    severity: e.severity,
    event_name: e.event_name,
    app_name: e.app_name,
    protocol: e.protocol,
    src_hostname: e.src_hostname,
    src_ip: e.src_number,
    dst_hostname: '',
    dst_ip: e.dst_number,
    pri_type: e.pri_type,
    sec_type: e.sec_type,
    action_id: e.action_id,
    end_time: e.end_time,
    defender_id: e.defender_id,
    threat_profile: e.severity >= 3 ? 'Seen in active campaigns this month' : '',
    threat_id: e.threat_id,
    URL: e.app_name.startsWith('HTTP') ? `/index.php?id=${e.hit_count}` : '',
    low_reputation_IP: e.src_ip.startsWith('45.') ? e.src_ip : '',
    reputation_index: e.src_ip.startsWith('45.') ? 80 + (e.hit_count % 20) : 0,
    attack_num: e.hit_count,
    hit_count: e.hit_count,
    duration: e.hit_count * 3,
    zone: 'untrust',
    alarm_message: e.severity === 4 ? 'Critical threat blocked' : '',
  };
}

/**
 * The knowledge base reply of a threat id (`web/threatEvent/ipsKnowledgeBase`).
 * @param {number|string} threatId
 */
export function threatKnowledge(threatId) {
  const id = Number(threatId) || 0;
  const rng = createRng(hash32(id, 0xb0b));
  return {
    bid: id % 3 === 0 ? 0 : 20000 + Math.floor(rng() * 9000),
    cve: id % 4 === 0 ? 0 : `CVE-20${18 + Math.floor(rng() * 7)}-${1000 + Math.floor(rng() * 9000)}`,
    description: 'A crafted request lets a remote attacker run code on the target service.',
    issue: `20${18 + Math.floor(rng() * 7)}-0${1 + Math.floor(rng() * 9)}-1${Math.floor(rng() * 10)}`,
    solution: 'Update the affected software to the latest version and block the source address.',
    name: EVENT_NAMES[id % EVENT_NAMES.length],
    severity: ['Low', 'Medium', 'High', 'Critical'][id % 4],
  };
}

/**
 * A top-list item of a device with its count.
 * @param {import('../data.js').DemoDevice} d
 * @param {number} onLine
 * @param {number} count
 */
function topItem(d, onLine, count) {
  return {
    sn: d.sn,
    neName: d.neName,
    onLine,
    count,
    platform: d.platform,
    series: d.series,
    subSeries: d.subSeries,
    status: d.status,
    version: d.bootfile,
    neIp: d.neIp,
  };
}

/**
 * The threat top list reply (`web/threatEvent/deviceList`): every device with its events of the
 * window, WAF devices included.
 * @param {import('../data.js').DemoDevice[]} devices
 * @param {number} seed
 * @param {number} startTime
 * @param {number} endTime
 * @param {(d: import('../data.js').DemoDevice) => number} [onLine]
 */
export function threatTop(devices, seed, startTime, endTime, onLine = (d) => d.onLine) {
  return devices.map((d) => ({
    ...topItem(d, onLine(d), threatEvents(d, seed, startTime, endTime).length),
    bootfile: d.bootfile,
  }));
}

const LOG_TEXTS = [
  [6, 'Administrator admin logged in from 10.0.0.5'],
  [6, 'Configuration saved'],
  [5, 'Interface ethernet0/1 link up'],
  [4, 'Session table usage above 80%'],
  [3, 'NTP server unreachable'],
  [4, 'Signature update download slow'],
  [2, 'Power supply 2 failed'],
  [7, 'Debug: routing table recomputed'],
  [6, 'Signature database updated'],
  [1, 'Fan speed critical'],
  [0, 'System rebooting after a fault'],
];

/**
 * The log entry of a device in a slot, or null.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} slot
 */
export function logEntry(device, seed, slot) {
  const h = hash32(seed, device.index, slot, 0x10);
  if (h % 5 > 1) return null;
  const rng = createRng(h);
  // Mostly harmless entries; the grave ones are rare.
  const [severity, log_msg] = LOG_TEXTS[Math.floor(rng() * rng() * LOG_TEXTS.length)];
  return {
    rowkey: `${device.sn}-${slot}`,
    timestamp: Math.floor((slot * LOG_SLOT + rng() * LOG_SLOT) / 1000),
    severity,
    log_msg,
  };
}

/**
 * The log list reply (`web/systemLog/logs`): entries newest first from the cursor `rowkey` (the
 * first page when absent), with the cursor of the page's last entry.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {{startTime: number, endTime: number, limit?: number, severity?: number, rowkey?: string}} query
 */
export function logList(device, seed, query) {
  const { limit = 10 } = query;
  const wanted = (e) => e && (query.severity === undefined || e.severity === Number(query.severity));
  const first = Math.floor(Math.max(query.startTime, query.endTime - HORIZON) / LOG_SLOT);
  const all = [];
  for (let slot = Math.floor(query.endTime / LOG_SLOT); slot >= first; slot--) {
    const e = logEntry(device, seed, slot);
    if (wanted(e) && e.timestamp * 1000 >= query.startTime && e.timestamp * 1000 <= query.endTime)
      all.push(e);
  }
  const from = query.rowkey ? all.findIndex((e) => e.rowkey === query.rowkey) + 1 : 0;
  const page = all.slice(from, from + limit);
  return {
    logs: page.map(({ timestamp, severity, log_msg }) => ({ timestamp, severity, log_msg })),
    count: all.length,
    endRowkey: page.length ? page[page.length - 1].rowkey : (query.rowkey ?? ''),
  };
}

/**
 * The log top list reply (`web/systemLog/deviceList`): every device with its log entries of the
 * last day.
 * @param {import('../data.js').DemoDevice[]} devices
 * @param {number} seed
 * @param {number} now
 * @param {(d: import('../data.js').DemoDevice) => number} [onLine]
 */
export function logTop(devices, seed, now, onLine = (d) => d.onLine) {
  return devices.map((d) => ({
    ...topItem(d, onLine(d), logList(d, seed, { startTime: now - DAY, endTime: now, limit: 0 }).count),
    displayName: d.neName,
  }));
}

/**
 * The messages of the account, newest first: alarms (some of them critical-threat alarms),
 * licence notices, advertising, feedback replies, device status and intelligence.
 * @param {import('../data.js').DemoDevice[]} devices
 * @param {number} seed
 * @param {number} now
 */
export function allMessages(devices, seed, now) {
  const rng = createRng(hash32(seed, 0x3e5));
  const out = [];
  for (let i = 0; i < 36; i++) {
    const device = devices[Math.floor(rng() * devices.length)];
    const type = [1, 1, 1, 1, 2, 4, 8, 16, 32, 32, 64][Math.floor(rng() * 11)];
    const createTime = now - Math.round((i + rng()) * 3.3 * HOUR);
    /** @type {Record<string, unknown>} */
    let body = { message: `${device.neName}: CPU usage above 90% for 5 minutes` };
    let extra = null;
    if (type === 1 && i % 3 === 0) {
      body = { title: 'Critical threat detected', message: `${device.neName} blocked a critical threat` };
      extra = { content: JSON.stringify({ mainType: 3, subType: 12 }) };
    } else if (type === 2) {
      body = { message: `The antivirus licence of ${device.neName} expires in 30 days` };
      extra = { sn: device.sn, licenseType: 'AV' };
    } else if (type === 4) {
      body = {
        title: 'New: cloud inspection reports',
        message: 'Inspect your devices from the app.',
        url: 'https://cloud.example/news',
        image: 'main/resources/news.png',
      };
    } else if (type === 8) {
      body = {
        title: 'How do I share a device?',
        message: 'Open Joint operation in the side menu and invite the user.',
      };
    } else if (type === 32) {
      body = { message: `${device.neName} went offline` };
    } else if (type === 64) {
      body = { title: 'Threat intelligence', message: 'A new ransomware family targets file servers.' };
    }
    out.push({
      uuid: `m-${seed}-${i}`,
      type,
      id: 1000 + i,
      status: i % 4 === 0 || i > 20 ? 2 : 1,
      createTime,
      msg: JSON.stringify(body),
      extra,
      sn: device.sn,
    });
  }
  return out;
}

/**
 * The message list reply (`web/message/getMessages`) of one page: the messages of the type bits
 * in `type` and the read states in `status` (1 unread, 2 read, 3 both).
 * @param {ReturnType<typeof allMessages>} messages
 * @param {{type?: number, status?: number, page?: number, limit?: number}} query
 */
export function messageList(messages, query) {
  const { type = 1023, status = 3, page = 1, limit = 10 } = query;
  const kept = messages.filter((m) => (m.type & type) !== 0 && (status === 3 || m.status === status));
  const start = (page - 1) * limit;
  return { messages: kept.slice(start, start + limit), count: kept.length };
}

/**
 * The periodic report list reply (`web/report/report-pdf-list-ios`) of one page: weekly and
 * monthly reports, newest first.
 * @param {import('../data.js').DemoDevice[]} devices
 * @param {number} seed
 * @param {number} now
 * @param {{page?: number, limit?: number}} [query]
 */
export function reportList(devices, seed, now, query = {}) {
  const { page = 1, limit = 10 } = query;
  const rng = createRng(hash32(seed, 0x7e9));
  const lastMonday = now - ((new Date(now).getUTCDay() + 6) % 7) * DAY;
  const all = Array.from({ length: 23 }, (_, i) => {
    const monthly = i % 4 === 3;
    const covered = devices.filter(() => rng() < 0.4).map((d) => d.neName);
    return {
      templateId: monthly ? 2 : 1,
      name: monthly ? `Monthly security report ${23 - i}` : `Weekly security report ${23 - i}`,
      fileId: `f-${seed}-${i}`,
      description: i % 3 === 0 ? 'Threats, traffic and device health of the period' : '',
      devices: covered.length ? covered : [devices[0].neName],
      createTime: lastMonday - i * 7 * DAY,
    };
  });
  const start = (page - 1) * limit;
  return { returnList: all.slice(start, start + limit), totalCount: all.length };
}

/**
 * The sandbox verdicts of a device over a window (`web/sandbox/request-statistics`).
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} startTime
 * @param {number} endTime
 */
export function sandboxRequests(device, seed, startTime, endTime) {
  const days = Math.max(1, (endTime - startTime) / DAY);
  const rng = createRng(hash32(seed, device.index, 0x5a));
  if (device.onLine !== 1) return { black: 0, white: 0, unknown: 0 };
  return {
    black: Math.round(days * (2 + rng() * 6)),
    white: Math.round(days * (60 + rng() * 200)),
    unknown: Math.round(days * rng() * 4),
  };
}

/**
 * The sample file types of a device over a window (`web/sandbox/sample-file-type-distribution`),
 * "other" among them where the service puts it.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} startTime
 * @param {number} endTime
 */
export function sandboxFileTypes(device, seed, startTime, endTime) {
  const total = sandboxRequests(device, seed, startTime, endTime);
  const sum = total.black + total.white + total.unknown;
  const shares = [
    ['exe', 0.34],
    ['other', 0.08],
    ['pdf', 0.22],
    ['doc', 0.16],
    ['zip', 0.12],
    ['js', 0.08],
  ];
  return shares.map(([fileType, share]) => ({ fileType, count: Math.round(sum * Number(share)) }));
}
