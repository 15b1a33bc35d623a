/**
 * Device logs: the last hour's ranking of the devices by log count, and one device's logs over a
 * range, newest first, paged by a cursor (`rowkey` with `upOrDown` 0 asks for the rows after the
 * cursor; the reply's `endRowkey` is the cursor of the next page). The entries come from the
 * sample generators.
 */

import { logList } from '../data/security.js';
import { ServiceError } from '../http.js';
import { deviceOnLine } from '../state.js';
import { intParam, textParam } from './params.js';
import { deviceBySn, rangeOf } from './threats.js';

const HOUR = 3600 * 1000;

/** @type {import('./index.js').Route[]} */
export const logRoutes = [
  {
    path: 'web/systemLog/deviceList',
    handle(ctx) {
      const endTime = ctx.now();
      return ctx.state.devices.map((d) => ({
        sn: d.sn,
        neName: d.neName,
        onLine: deviceOnLine(ctx.state, d),
        platform: d.platform,
        series: d.series,
        subSeries: d.subSeries,
        count: logList(d, ctx.state.seed, { startTime: endTime - HOUR, endTime, limit: 0 }).count,
        displayName: d.neName,
        status: d.status,
        version: d.bootfile,
        neIp: d.neIp,
      }));
    },
  },
  {
    path: 'web/systemLog/logs',
    handle(ctx) {
      const { params } = ctx;
      const device = deviceBySn(ctx.state, textParam(params, 'sn'));
      const rowkey = textParam(params, 'rowkey') || undefined;
      if (rowkey !== undefined && intParam(params, 'upOrDown', -1) !== 0) {
        throw new ServiceError(1107, 'upOrDown must be 0 with a rowkey');
      }
      const severity = textParam(params, 'severity');
      return logList(device, ctx.state.seed, {
        ...rangeOf(params, ctx.now()),
        limit: Math.min(100, Math.max(1, intParam(params, 'limit', 10))),
        severity: severity === undefined || severity === '' ? undefined : Number(severity),
        rowkey,
      });
    },
  },
];
