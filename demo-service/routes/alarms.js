/**
 * The user's messages: alarms, licence notices, advertisements, feedback replies, other notices,
 * device status changes and intelligence, newest first, paged, with their read state. Marking a
 * message read also lowers the unread count the home screen's badges show.
 *
 * The messages are made once per state from the seed: each type holds a few, the newest of which
 * are unread (as many as the type's unread count says).
 */

import { hash32, MESSAGE_TYPES } from '../data.js';
import { ServiceError } from '../http.js';
import { intParam } from './params.js';

const MINUTE = 60 * 1000;

/**
 * What each type says: `msg` (the JSON text's object, or a bare text for a broken one), `extra`,
 * and whether it concerns a device (`sn` filled with the device of the position given).
 */
function bodies(devices) {
  const firewall = devices.find((d) => d.series === 'FW') ?? devices[0];
  const ips = devices.find((d) => d.series === 'IPS') ?? devices[0];
  const waf = devices.find((d) => d.series === 'WAF') ?? devices[0];
  const critical = (device) =>
    JSON.stringify({ mainType: 3, subType: 12, sn: device.sn, count: 3 + (device.index % 5) });
  return {
    1: [
      {
        device: ips,
        msg: {
          message: `Device: ${ips.neName}; Alarm: Critical threats detected; Count: 4; Time: last 10 minutes`,
        },
        extra: { content: critical(ips) },
      },
      {
        device: firewall,
        msg: { message: `Device: ${firewall.neName}; CPU: usage above 90% for 5 minutes; Level: High` },
        extra: { content: JSON.stringify({ mainType: 1, subType: 2 }) },
      },
      {
        device: firewall,
        msg: {
          title: 'Critical threats on the head office gateway',
          message: 'Several critical threats were blocked.\nOpen the threat list for details.',
        },
        extra: { content: critical(firewall) },
      },
      {
        device: waf,
        msg: { message: `Device: ${waf.neName}; Status: offline; Reason: <no heartbeat> for 3 min` },
        extra: { content: 'not json {' },
      },
      {
        device: firewall,
        msg: { message: 'Device: Data centre core firewall; Session table: 95% used; Note: limit is 2:1' },
        extra: {},
      },
    ],
    2: [
      {
        device: ips,
        msg: {
          message: `Device: ${ips.neName}; Licence: IPS signature updates; Expires: in 14 days`,
        },
        extra: { sn: ips.sn, licenseType: 'IPS' },
      },
      {
        device: firewall,
        msg: { message: `Device: ${firewall.neName}; Licence: Antivirus; Expired: yesterday` },
        extra: { sn: firewall.sn, licenseType: 'AV' },
      },
    ],
    4: [
      {
        msg: {
          title: 'Cloud sandbox now in every region',
          message: 'Send suspicious files to the cloud sandbox from any device.',
          url: 'https://cloud.example.cn/news/sandbox.html',
          image: 'resources/icons/img/header-en.jpg',
        },
        extra: {},
      },
      {
        msg: {
          message:
            'Maintenance window:\nSunday 02:00-04:00 (UTC+8)\n\nThe console may be unavailable. Averyveryverylongwordwithoutanyplacetobreakitinthemiddleofthescreen.',
        },
        extra: {},
      },
      {
        msg: {
          title: 'Unsafe link in a notice',
          message: 'This notice links to script.',
          url: 'javascript:alert(1)',
        },
        extra: {},
      },
    ],
    8: [
      {
        msg: {
          title: 'How do I export a report?',
          message: 'Open the report list and tap the report; the slides can be shared from there.',
        },
        extra: {},
      },
      { msg: { message: 'Thank you: the fault you reported is fixed in version 1.2.2.' }, extra: {} },
    ],
    16: [
      { msg: { message: 'Account: demo; Event: password changed; From: 10.1.1.5' }, extra: {} },
      { msg: 'Service notice: this text is not JSON; it is shown as it came', extra: {} },
    ],
    32: [
      {
        device: firewall,
        msg: { message: `Device: ${firewall.neName}; Status: online again; Offline for: 12 minutes` },
        extra: {},
      },
      {
        device: waf,
        msg: { message: `Device: ${waf.neName}; Status: offline` },
        extra: {},
      },
    ],
    64: [
      {
        msg: {
          title: 'New ransomware family targets file servers',
          message: 'Block SMB from outside and keep signatures current.',
          url: 'https://cloud.example.cn/intelligence/ransomware.html',
        },
        extra: {},
      },
      { msg: { message: 'Intelligence: 3 new malicious domains; Source: cloud analysis' }, extra: {} },
    ],
  };
}

/** How many messages of each type the demo holds (alarms repeat their bodies). */
const PER_TYPE = { 1: 23, 2: 4, 4: 3, 8: 3, 16: 3, 32: 4, 64: 3 };

/**
 * The messages of a state, made on first use.
 * @param {import('../state.js').DemoState} state
 * @param {number} now
 */
export function messagesOf(state, now) {
  if (state.messages) return state.messages;
  const table = bodies(state.devices);
  const messages = [];
  let id = 1;
  for (const type of MESSAGE_TYPES) {
    const list = table[type];
    const unread = Math.min(state.unread[type], PER_TYPE[type]);
    for (let i = 0; i < PER_TYPE[type]; i++) {
      const body = list[i % list.length];
      const age = (i + 1) * (type === 1 ? 37 : 190) * MINUTE + (hash32(state.seed, type, i) % 30) * MINUTE;
      messages.push({
        uuid: `m-${type}-${i}`,
        id: id++,
        type,
        status: i < unread ? 1 : 2,
        createTime: now - age,
        msg: typeof body.msg === 'string' ? body.msg : JSON.stringify(body.msg),
        extra: body.extra,
        sn: body.device ? body.device.sn : '',
      });
    }
  }
  messages.sort((a, b) => b.createTime - a.createTime);
  state.messages = messages;
  return messages;
}

/** @type {import('./index.js').Route[]} */
export const alarmRoutes = [
  {
    path: 'web/message/getMessages',
    handle(ctx) {
      const { params } = ctx;
      const mask = intParam(params, 'type', 1023);
      const status = intParam(params, 'status', 3);
      const limit = Math.min(100, Math.max(1, intParam(params, 'limit', 10)));
      const page = Math.max(1, intParam(params, 'page', 1));
      const start = Math.max(0, intParam(params, 'start', (page - 1) * limit));
      const matches = messagesOf(ctx.state, ctx.now()).filter(
        (m) => (m.type & mask) !== 0 && (status & m.status) !== 0,
      );
      return { messages: matches.slice(start, start + limit), count: matches.length };
    },
  },
  {
    path: 'web/message/handleMessages',
    method: 'POST',
    handle(ctx) {
      const list = /** @type {{messages?: unknown}} */ (ctx.body ?? {}).messages;
      if (!Array.isArray(list)) throw new ServiceError(1107, 'messages must be a list');
      const all = messagesOf(ctx.state, ctx.now());
      for (const entry of list) {
        const message = all.find((m) => m.id === Number(entry?.id) && m.type === Number(entry?.type));
        if (!message || message.status === 2) continue;
        message.status = 2;
        ctx.state.unread[message.type] = Math.max(0, ctx.state.unread[message.type] - 1);
      }
      return null;
    },
  },
];
