/**
 * Cloud sandbox statistics of a device over a range: the verdicts of its requests and the types
 * of the files it sent, from the sample generators.
 */

import { sandboxFileTypes, sandboxRequests } from '../data/security.js';
import { textParam } from './params.js';
import { deviceBySn, rangeOf } from './threats.js';

/** The device and range of a request. */
function subject(ctx) {
  const { startTime, endTime } = rangeOf(ctx.params, ctx.now());
  return { device: deviceBySn(ctx.state, textParam(ctx.params, 'sn')), startTime, endTime };
}

/** @type {import('./index.js').Route[]} */
export const sandboxRoutes = [
  {
    path: 'web/sandbox/request-statistics',
    handle(ctx) {
      const { device, startTime, endTime } = subject(ctx);
      return sandboxRequests(device, ctx.state.seed, startTime, endTime);
    },
  },
  {
    path: 'web/sandbox/sample-file-type-distribution',
    handle(ctx) {
      const { device, startTime, endTime } = subject(ctx);
      return sandboxFileTypes(device, ctx.state.seed, startTime, endTime);
    },
  },
];
