/**
 * Message counts for the home screen's badges.
 */

import { MESSAGE_TYPES } from '../data.js';
import { intParam } from './params.js';

/** @type {import('./index.js').Route[]} */
export const messageRoutes = [
  {
    path: 'web/message/getSum',
    handle(ctx) {
      // `type` is a bit mask of message types; without one every type counts.
      const mask = intParam(ctx.params, 'type', 1023);
      return MESSAGE_TYPES.filter((type) => (mask & type) !== 0).reduce(
        (sum, type) => sum + ctx.state.unread[type],
        0,
      );
    },
  },
];
