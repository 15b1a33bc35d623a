/**
 * Sample pages for the development gallery of the list widgets (the gallery page itself is served
 * only with the control path on): messages paged by total count, threats paged by a next-page flag, and logs paged by a rowkey
 * cursor. Rows are generated from their position, so every page of a list is stable.
 */

import { intParam, textParam } from './params.js';

const MESSAGE_TYPES = [1, 2, 4, 8, 16, 32, 64];
const SUMMARIES = {
  en: [
    'CPU usage above 90% on the edge firewall',
    'Licence for intrusion prevention expires in 7 days',
    'New firmware is available for your devices',
    'Thank you for your feedback',
    'Scheduled maintenance on Sunday night',
    'Device went offline',
    'New threat intelligence: botnet command servers',
  ],
  zh: [
    '边界防火墙 CPU 使用率超过 90%',
    '入侵防御许可证将在 7 天后到期',
    '设备有可用的新固件',
    '感谢您的反馈',
    '周日夜间例行维护',
    '设备已离线',
    '新的威胁情报：僵尸网络控制服务器',
  ],
};
const THREATS = ['SQL injection attempt', 'Port scan', 'Brute-force login', 'Malware download', 'DNS tunnel'];
const LOG_TEXTS = [
  'Interface ge0/1 link up',
  'Admin login from 10.0.0.8',
  'Policy 12 changed',
  'Session table 80% full',
];

const pad = (n) => String(n).padStart(2, '0');
/** "Y/m/d H:i" in local time, the form the message list reads back. */
const dispTime = (ms) => {
  const d = new Date(ms);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

/** The page asked for: its first index and size (`start` when sent, else from `page`). */
function pageOf(params, total) {
  const limit = Math.max(1, Math.min(100, intParam(params, 'limit', 10)));
  const page = Math.max(1, intParam(params, 'page', 1));
  const start = Math.max(0, intParam(params, 'start', (page - 1) * limit));
  const count = Math.max(0, Math.min(limit, total - start));
  return { start, count, limit };
}

const range = (from, count) => Array.from({ length: count }, (_, i) => from + i);

/** @type {import('./index.js').Route[]} */
export const galleryRoutes = [
  {
    path: 'web/gallery/messages',
    auth: false,
    handle(ctx) {
      const total = Math.max(0, intParam(ctx.params, 'total', 25));
      const lang = textParam(ctx.params, 'lang') === 'zh' ? 'zh' : 'en';
      const { start, count } = pageOf(ctx.params, total);
      const messages = range(start, count).map((i) => ({
        uuid: `m${i}`,
        type: MESSAGE_TYPES[i % MESSAGE_TYPES.length],
        status: i % 3 === 0 ? 1 : 2,
        infoSummary: `${SUMMARIES[lang][i % 7]} (#${i + 1})`,
        disptime: dispTime(ctx.now() - i * 47 * 60_000),
      }));
      return { messages, count: total };
    },
  },
  {
    path: 'web/gallery/threats',
    auth: false,
    handle(ctx) {
      const total = Math.max(0, intParam(ctx.params, 'total', 25));
      const { start, count, limit } = pageOf(ctx.params, total);
      const threatList = range(start, count).map((i) => ({
        RK: `t${i}`,
        name: THREATS[i % THREATS.length],
        image: `resources/icons/img/threat${(i % 4) + 1}.png`,
        srcIp: `203.0.113.${(i * 7) % 250}`,
        dstIp: `192.168.1.${(i * 3) % 250}`,
        detectTime: dispTime(ctx.now() - i * 13 * 60_000),
      }));
      // The service counts only what it has looked at so far: the flag, not the count, ends the list.
      return { threatList, count: start + count, hasNextPage: start + limit < total };
    },
  },
  {
    path: 'web/gallery/logs',
    auth: false,
    handle(ctx) {
      const total = Math.max(0, intParam(ctx.params, 'total', 25));
      const limit = Math.max(1, Math.min(100, intParam(ctx.params, 'limit', 10)));
      const cursor = /^rk-(\d+)$/.exec(textParam(ctx.params, 'rowkey') ?? '');
      const from = cursor ? Number(cursor[1]) : 0;
      const count = Math.max(0, Math.min(limit, total - from));
      const logs = range(from, count).map((i) => ({
        severity: i % 8,
        image: `resources/icons/img/log${(i % 4) + 1}.png`,
        message: `${LOG_TEXTS[i % LOG_TEXTS.length]} (#${i + 1})`,
        time: dispTime(ctx.now() - i * 5 * 60_000),
      }));
      return { logs, count: total, endRowkey: `rk-${from + count}` };
    },
  },
];
