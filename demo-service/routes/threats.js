/**
 * Threat events: the last hour's ranking of the devices, the distributions by severity, type,
 * attacker and victim over a range, the threat-type tree of each device generation, the event list
 * with its next-page flag, one event's detail, the knowledge base and the device behind an alarm.
 * The events themselves come from the sample generators.
 */

import {
  threatDetail,
  threatEvents,
  threatKnowledge,
  threatList,
  threatTop,
  threatTypeTree,
} from '../data/security.js';
import { ServiceError } from '../http.js';
import { deviceOnLine } from '../state.js';
import { intParam, textParam } from './params.js';

const DAY = 24 * 3600 * 1000;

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
 * The range of a request (one day ending now when it names none).
 * @param {Record<string, unknown>} params
 * @param {number} now
 */
export function rangeOf(params, now) {
  const endTime = intParam(params, 'endTime', now);
  return { startTime: intParam(params, 'startTime', endTime - DAY), endTime };
}

/** A filter parameter as a number, or undefined when absent. */
function numberParam(params, name) {
  const text = textParam(params, name);
  return text === undefined || text === '' ? undefined : Number(text);
}

/** A filter parameter as text, or undefined when absent. */
function optionalText(params, name) {
  const text = textParam(params, name);
  return text === '' ? undefined : text;
}

/**
 * Counts of one field's values over a device's events in the request's range, most first.
 * @param {import('./index.js').RouteContext} ctx
 * @param {string} key
 * @param {(e: Record<string, unknown>) => boolean} [keep]
 */
function distribution(ctx, key, keep) {
  const device = deviceBySn(ctx.state, textParam(ctx.params, 'sn'));
  const { startTime, endTime } = rangeOf(ctx.params, ctx.now());
  const counts = new Map();
  for (const e of threatEvents(device, ctx.state.seed, startTime, endTime, keep)) {
    counts.set(e[key], (counts.get(e[key]) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1]);
}

/** @type {import('./index.js').Route[]} */
export const threatRoutes = [
  {
    path: 'web/threatEvent/deviceList',
    handle(ctx) {
      const { startTime, endTime } = rangeOf(ctx.params, ctx.now());
      return threatTop(ctx.state.devices, ctx.state.seed, startTime, endTime, (d) =>
        deviceOnLine(ctx.state, d),
      );
    },
  },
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
      return threatTypeTree(bootfile.startsWith('r3') ? 'r3' : 'r2');
    },
  },
  {
    path: 'web/icenter/not-aggregate-threat-list',
    handle(ctx) {
      const { params } = ctx;
      const device = deviceBySn(ctx.state, textParam(params, 'sn'));
      return threatList(device, ctx.state.seed, {
        ...rangeOf(params, ctx.now()),
        page: Math.max(1, intParam(params, 'page', 1)),
        limit: Math.min(100, Math.max(1, intParam(params, 'limit', 10))),
        severity: numberParam(params, 'severity'),
        pri_type: numberParam(params, 'pri_type'),
        sec_type: numberParam(params, 'sec_type'),
        src_ip: optionalText(params, 'src_ip'),
        dst_ip: optionalText(params, 'dst_ip'),
      });
    },
  },
  {
    path: 'web/threatEvent/specialThreat',
    handle(ctx) {
      const detail = threatDetail(ctx.state.devices, ctx.state.seed, textParam(ctx.params, 'rowkey') ?? '');
      if (!detail) throw new ServiceError(1107, 'No such event');
      return detail;
    },
  },
  {
    path: 'web/threatEvent/ipsKnowledgeBase',
    handle(ctx) {
      const id = intParam(ctx.params, 'threat_id', 0);
      if (id <= 0) throw new ServiceError(1107, 'threat_id is missing');
      return threatKnowledge(id);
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
