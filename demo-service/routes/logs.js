/**
 * Device logs: the last hour's ranking of the devices by log count, and one device's logs over a
 * range, newest first, paged by a cursor (`rowkey` with `upOrDown` 0 asks for the rows after the
 * cursor; the reply's `endRowkey` is the cursor of the next page, empty after the last one).
 *
 * Like the threat events, logs are a function of the seed, the device and a five-minute slot.
 */

import { createRng, dailyShape, hash32 } from '../data.js';
import { ServiceError } from '../http.js';
import { deviceOnLine } from '../state.js';
import { intParam, textParam } from './params.js';
import { deviceBySn, pick, rangeOf } from './threats.js';

const SLOT = 5 * 60 * 1000;
const HOUR = 3600 * 1000;

/** Messages by severity group; some span lines and carry markup characters, as device logs do. */
const MESSAGES = [
  [
    'System reboot requested: kernel panic in packet engine',
    'Power supply 2 failed\nSwitching to redundant supply',
  ],
  ['Fan tray 1 speed below threshold', 'Disk usage of /var/log at 97%'],
  ['HA peer unreachable on heartbeat interface eth3', 'Signature database update failed: <connection reset>'],
  [
    'Admin "root" login failed from 198.51.100.7 (bad password)',
    'Interface eth1 link down',
    'Session table 90% full',
  ],
  [
    'Configuration saved by admin & synchronised to peer',
    'Admin login from 10.1.1.5 via HTTPS',
    'Interface eth1 link up, 1000Mbps full duplex',
    'Policy 12 "allow-web" modified:\n  action: permit\n  log: enabled',
  ],
  ['DHCP lease 10.1.2.55 renewed for 00:1a:2b:3c:4d:5e', 'Debug: route cache flushed (1024 entries)'],
];

/** Group of a severity in MESSAGES. */
const GROUP = [0, 0, 1, 2, 3, 4, 4, 5];

/**
 * How many logs a device writes in one slot.
 * @param {number} seed
 * @param {import('../data.js').DemoDevice} device
 * @param {number} slot
 */
function slotLogCount(seed, device, slot) {
  const r = hash32(seed, device.index, slot, 0x106) / 4294967296;
  return Math.floor(r * (1 + 5 * dailyShape(slot * SLOT)));
}

/** The log at a slot and position. */
function logItem(seed, device, slot, j) {
  const rng = createRng(hash32(seed, device.index, slot, j, 0x107));
  const severity = pick([1, 2, 3, 6, 14, 30, 34, 10], rng());
  const list = MESSAGES[GROUP[severity]];
  return {
    timestamp: Math.floor((slot * SLOT + Math.floor(rng() * SLOT)) / 1000),
    severity,
    log_msg: list[Math.floor(rng() * list.length)],
  };
}

/**
 * The logs of a device in a range, newest first, with their cursor (`slot:j`).
 * @returns {Generator<{key: string, item: ReturnType<typeof logItem>}>}
 */
function* logsOf(seed, device, range) {
  for (let slot = Math.floor((range.end - 1) / SLOT); slot * SLOT + SLOT > range.start; slot--) {
    const items = Array.from({ length: slotLogCount(seed, device, slot) }, (_, j) => ({
      key: `${slot}:${j}`,
      item: logItem(seed, device, slot, j),
    }));
    items.sort((a, b) => b.item.timestamp - a.item.timestamp);
    for (const entry of items) {
      const t = entry.item.timestamp * 1000;
      if (t >= range.start && t < range.end) yield entry;
    }
  }
}

/** @type {import('./index.js').Route[]} */
export const logRoutes = [
  {
    path: 'web/systemLog/deviceList',
    handle(ctx) {
      const end = ctx.now();
      const range = { start: end - HOUR, end };
      return ctx.state.devices.map((device) => {
        let count = 0;
        for (const _ of logsOf(ctx.state.seed, device, range)) count++;
        return {
          sn: device.sn,
          neName: device.neName,
          onLine: deviceOnLine(ctx.state, device),
          platform: device.platform,
          series: device.series,
          subSeries: device.subSeries,
          count,
          displayName: device.neName,
          status: device.status,
          version: device.bootfile,
          neIp: device.neIp,
        };
      });
    },
  },
  {
    path: 'web/systemLog/logs',
    handle(ctx) {
      const { params } = ctx;
      const device = deviceBySn(ctx.state, textParam(params, 'sn'));
      const limit = Math.min(100, Math.max(1, intParam(params, 'limit', 10)));
      const severityText = textParam(params, 'severity');
      const severity = severityText === undefined || severityText === '' ? null : Number(severityText);
      const cursor = textParam(params, 'rowkey') ?? '';
      if (cursor !== '' && intParam(params, 'upOrDown', -1) !== 0) {
        throw new ServiceError(1107, 'upOrDown must be 0 with a rowkey');
      }
      const logs = [];
      let count = 0;
      let passed = cursor === '';
      let endRowkey = '';
      for (const { key, item } of logsOf(ctx.state.seed, device, rangeOf(params, ctx.now()))) {
        if (severity !== null && item.severity !== severity) continue;
        count++;
        if (!passed) {
          if (key === cursor) passed = true;
          continue;
        }
        if (logs.length < limit) {
          logs.push(item);
          endRowkey = key;
        }
      }
      // After the last page there is nothing to continue from.
      const lastKey = logs.length < limit ? '' : endRowkey;
      return { logs, count, endRowkey: lastKey };
    },
  },
];
