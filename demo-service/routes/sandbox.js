/**
 * Cloud sandbox statistics of a device over a range: the verdicts of its requests (malicious,
 * safe, no risk found) and the types of the files it sent. Intrusion detection sensors send no
 * files, so their figures are all 0; over one day the "other" file types count 0.
 */

import { createRng, hash32 } from '../data.js';
import { intParam, textParam } from './params.js';
import { deviceBySn } from './threats.js';

const DAY = 24 * 3600 * 1000;
const FILE_TYPES = ['exe', 'pdf', 'doc', 'zip', 'other', 'xls', 'js', 'apk'];

/** Days a range spans (at least one). */
function daysOf(params) {
  const end = intParam(params, 'endTime', 0);
  const start = intParam(params, 'startTime', end - DAY);
  return Math.max(1, Math.round((end - start) / DAY));
}

/** The device, and whether it sends files at all. */
function subject(ctx) {
  const device = deviceBySn(ctx.state, textParam(ctx.params, 'sn'));
  return { device, silent: device.series === 'IDS' };
}

/** @type {import('./index.js').Route[]} */
export const sandboxRoutes = [
  {
    path: 'web/sandbox/request-statistics',
    handle(ctx) {
      const { device, silent } = subject(ctx);
      if (silent) return { black: 0, white: 0, unknown: 0 };
      const days = daysOf(ctx.params);
      const rng = createRng(hash32(ctx.state.seed, device.index, days, 0x5b));
      const total = Math.round(days * (40 + rng() * 900));
      const black = Math.round(total * (0.02 + rng() * 0.06));
      const unknown = Math.round(total * (0.05 + rng() * 0.1));
      return { black, white: total - black - unknown, unknown };
    },
  },
  {
    path: 'web/sandbox/sample-file-type-distribution',
    handle(ctx) {
      const { device, silent } = subject(ctx);
      if (silent) return [];
      const days = daysOf(ctx.params);
      const rng = createRng(hash32(ctx.state.seed, device.index, days, 0x5c));
      return FILE_TYPES.map((fileType, i) => ({
        fileType,
        count: fileType === 'other' && days === 1 ? 0 : Math.round(days * (200 / (i + 1)) * (0.5 + rng())),
      }));
    },
  },
];
