/**
 * Joint operation and the licence inventory. Sharing keeps its invitations in memory per demo
 * state: the demo user's own devices start with some accepted and waiting users, the catalogue's
 * shared devices come from other owners (one invitation not accepted yet). Invitations between the
 * two demo accounts reach the other account's open pages as `invitation` pushes, as do the answers.
 * Account checks allow five wrong tries, then lock for thirty minutes.
 */

import {
  categoryLicenses,
  deviceLicenses,
  licenseCategories,
  licenseDevices,
  LICENSE_TYPES,
  sharedByMe,
  sharedWithMe,
} from '../data/sharing.js';
import { ServiceError } from '../http.js';
import { deviceOnLine, findAccount } from '../state.js';
import { intParam, listParam, textParam } from './params.js';

/** Users of the service that are no demo account but can be invited. */
export const OTHER_USERS = [
  'li.wei',
  'zhang.min',
  'ops.team',
  'wang.fang',
  'chen.jie',
  'auditor',
  'bob',
  'alice',
  'partner.admin',
  'lab.owner',
];

/** Places per shared device. */
const SHARE_LIMIT = 5;
/** Wrong account checks allowed before the lock. */
const CHECK_TRIES = 5;
/** How long a lock lasts. */
const LOCK_MS = 30 * 60 * 1000;

/**
 * @typedef {object} Share
 * @property {string} sn
 * @property {string} owner
 * @property {string} user
 * @property {0 | 1} status 0 invited, 1 accepted
 */

/**
 * @typedef {object} Sharing
 * @property {Share[]} shares
 * @property {Map<string, {left: number, lockedUntil: number}>} tries per checking user
 * @property {Set<string>} noWaitingList serial numbers whose reply leaves the waiting list out while it is empty
 * @property {{sn: unknown, type: unknown, user: string}[]} renewals the renewal requests received
 */

/** @type {WeakMap<object, Sharing>} each demo state has its own (a reset starts afresh) */
const sharingOf = new WeakMap();

/**
 * The sharing memory of a state, made from the sample data on first use.
 * @param {import('../state.js').DemoState} state
 * @returns {Sharing}
 */
export function sharing(state) {
  let s = sharingOf.get(state);
  if (s) return s;
  const me = state.accounts[0].username;
  /** @type {Share[]} */
  const shares = [];
  const noWaitingList = new Set();
  for (const d of sharedByMe(state.devices, state.seed)) {
    // The service never lets a device have more than five users.
    const users = [
      ...d.recievedUsers.map((user) => ({ user, status: /** @type {0 | 1} */ (1) })),
      ...(d.wait4RecievingUsers ?? []).map((user) => ({ user, status: /** @type {0 | 1} */ (0) })),
    ].slice(0, SHARE_LIMIT);
    for (const u of users) shares.push({ sn: d.sn, owner: me, ...u });
    if (!d.wait4RecievingUsers) noWaitingList.add(d.sn);
  }
  for (const d of sharedWithMe(state.devices)) {
    shares.push({ sn: d.sn, owner: d.ownerName, user: me, status: d.status === 0 ? 0 : 1 });
  }
  s = { shares, tries: new Map(), noWaitingList, renewals: [] };
  sharingOf.set(state, s);
  return s;
}

/**
 * The owner of a device: the demo user for the catalogue's own devices, else the other owner who
 * shares it.
 * @param {import('../state.js').DemoState} state
 * @param {import('../data.js').DemoDevice} device
 */
function ownerOf(state, device) {
  if (device.status === 1) return state.accounts[0].username;
  return sharedWithMe(state.devices).find((d) => d.sn === device.sn)?.ownerName ?? '';
}

/**
 * The devices still in the demo user's list, with the names the user gave them.
 * @param {import('../state.js').DemoState} state
 */
function visibleDevices(state) {
  return state.devices
    .filter((d) => !state.deleted.has(d.sn))
    .map((d) => (state.aliases.has(d.sn) ? { ...d, neName: state.aliases.get(d.sn) } : d));
}

/**
 * @param {import('../state.js').DemoState} state
 * @param {unknown} sn
 */
function deviceBySn(state, sn) {
  return visibleDevices(state).find((d) => d.sn === sn);
}

/**
 * The user name of an account text: a demo account by name, mail or phone, or another user by name.
 * @param {import('../state.js').DemoState} state
 * @param {string} typed
 */
function resolveUser(state, typed) {
  const account = findAccount(state, typed) ?? state.accounts.find((a) => a.username === typed);
  if (account) return account.username;
  return OTHER_USERS.find((u) => u.toLowerCase() === typed.toLowerCase());
}

/**
 * Sends an `invitation` push to the pages of one user.
 * @param {import('./index.js').RouteContext} ctx
 * @param {string} to
 * @param {number} type
 * @param {string} sn
 * @param {string} userName
 */
function tell(ctx, to, type, sn, userName) {
  ctx.pushTo?.(to, { type: 'invitation', content: JSON.stringify({ type, sn, userName }) });
}

/**
 * The identity fields of a device as the sharing replies carry them.
 * @param {import('../state.js').DemoState} state
 * @param {import('../data.js').DemoDevice} d
 */
const identity = (state, d) => ({
  neAlias: d.neName,
  sn: d.sn,
  onLine: deviceOnLine(state, d),
  platform: d.platform,
  series: d.series,
  subSeries: d.subSeries,
});

/**
 * The share of a device and user, failing as the service does when there is none.
 * @param {Sharing} s
 * @param {string | undefined} sn
 * @param {(share: Share) => boolean} match
 */
function findShare(s, sn, match) {
  const share = s.shares.find((x) => x.sn === sn && match(x));
  if (!share) throw new ServiceError(9100, 'The invitation of joint operation is invalid');
  return share;
}

/** @type {import('./index.js').Route[]} */
export const sharingRoutes = [
  {
    path: 'web/comaintance/getMine2Others',
    method: 'GET',
    handle(ctx) {
      const { state, user } = ctx;
      const s = sharing(state);
      return visibleDevices(state)
        .filter((d) => ownerOf(state, d) === user)
        .map((d) => {
          const mine = s.shares.filter((x) => x.sn === d.sn && x.owner === user);
          const waiting = mine.filter((x) => x.status === 0).map((x) => x.user);
          return {
            ...identity(state, d),
            recievedUsers: mine.filter((x) => x.status === 1).map((x) => x.user),
            ...(waiting.length || !s.noWaitingList.has(d.sn) ? { wait4RecievingUsers: waiting } : {}),
          };
        });
    },
  },
  {
    path: 'web/comaintance/getOthers2Me',
    method: 'GET',
    handle(ctx) {
      const { state, user } = ctx;
      return sharing(state)
        .shares.filter((x) => x.user === user)
        .flatMap((x) => {
          const d = deviceBySn(state, x.sn);
          return d ? [{ ...identity(state, d), ownerName: x.owner, status: x.status }] : [];
        });
    },
  },
  {
    path: 'web/user/checkAccount',
    method: 'POST',
    handle(ctx) {
      const { state, user } = ctx;
      const s = sharing(state);
      const typed = (textParam(ctx.params, 'account') ?? '').trim();
      const t = ctx.now();
      const tries = s.tries.get(user ?? '') ?? { left: CHECK_TRIES, lockedUntil: 0 };
      if (tries.lockedUntil > t) throw new ServiceError(9104, 'Too many wrong accounts, try again later');
      if (tries.lockedUntil) Object.assign(tries, { left: CHECK_TRIES, lockedUntil: 0 });
      const found = typed ? resolveUser(state, typed) : undefined;
      if (found && found !== user) {
        s.tries.delete(user ?? '');
        return found;
      }
      tries.left -= 1;
      if (tries.left <= 0) Object.assign(tries, { left: 0, lockedUntil: t + LOCK_MS });
      s.tries.set(user ?? '', tries);
      throw new ServiceError(found ? 9103 : 1035, String(tries.left));
    },
  },
  {
    path: 'web/comaintance/sendInvitation',
    method: 'POST',
    handle(ctx) {
      const { state, user } = ctx;
      const s = sharing(state);
      const userName = textParam(ctx.params, 'userName') ?? '';
      const invited = resolveUser(state, userName);
      if (!invited) throw new ServiceError(1035, '0');
      if (invited === user) throw new ServiceError(9103, '0');
      for (const sn of listParam(ctx.params, 'sn')) {
        const d = deviceBySn(state, sn);
        if (!d || ownerOf(state, d) !== user) throw new ServiceError(7000, 'Not the owner of the device');
        const users = s.shares.filter((x) => x.sn === sn && x.owner === user);
        if (users.some((x) => x.user === invited)) throw new ServiceError(9102, 'The user has been invited');
        if (users.length >= SHARE_LIMIT) throw new ServiceError(9101, 'At most 5 users');
        s.shares.push({ sn, owner: user ?? '', user: invited, status: 0 });
        tell(ctx, invited, 1, sn, user ?? '');
      }
      return null;
    },
  },
  {
    path: 'web/comaintance/afterSendInvitation',
    method: 'POST',
    handle(ctx) {
      const { state, user } = ctx;
      const s = sharing(state);
      const sn = textParam(ctx.params, 'sn');
      const d = deviceBySn(state, sn);
      if (!d || ownerOf(state, d) !== user) throw new ServiceError(7000, 'Not the owner of the device');
      const name = textParam(ctx.params, 'userName');
      const type = intParam(ctx.params, 'type', 0);
      const share = findShare(s, sn, (x) => x.owner === user && x.user === name);
      if (type === 0 && share.status === 1) throw new ServiceError(9105, 'The user has accepted');
      s.shares.splice(s.shares.indexOf(share), 1);
      tell(ctx, share.user, share.status === 0 ? 2 : 3, share.sn, user ?? '');
      return null;
    },
  },
  {
    path: 'web/comaintance/inviteeOperation',
    method: 'POST',
    handle(ctx) {
      const { state, user } = ctx;
      const s = sharing(state);
      const sn = textParam(ctx.params, 'sn');
      const type = intParam(ctx.params, 'type', -1);
      const share = findShare(s, sn, (x) => x.user === user);
      if (share.owner !== textParam(ctx.params, 'ownerName'))
        throw new ServiceError(9106, 'The owner of the device has changed');
      if (type === 1) {
        share.status = 1;
      } else if (type === 0 || type === 2) {
        if (type === 0 && share.status === 1) throw new ServiceError(9105, 'Already accepted');
        s.shares.splice(s.shares.indexOf(share), 1);
      } else {
        throw new ServiceError(999, 'Invalid Operation');
      }
      tell(ctx, share.owner, { 1: 4, 0: 5, 2: 6 }[type] ?? 0, share.sn, user ?? '');
      return null;
    },
  },
  {
    path: 'web/device/deviceWithLicenseAmount',
    method: 'GET',
    handle: (ctx) =>
      licenseDevices(visibleDevices(ctx.state), ctx.state.seed, ctx.now(), (d) => deviceOnLine(ctx.state, d)),
  },
  {
    path: 'web/license/licenseList',
    method: 'GET',
    handle: (ctx) => licenseCategories(visibleDevices(ctx.state), ctx.state.seed, ctx.now()),
  },
  {
    path: 'web/device/deviceLicenseList',
    method: 'GET',
    handle(ctx) {
      const d = deviceBySn(ctx.state, textParam(ctx.params, 'sn'));
      if (!d) throw new ServiceError(998, 'No such device');
      return deviceLicenses(d, ctx.state.seed, ctx.now());
    },
  },
  {
    path: 'web/device/deviceWithSpecialLicense',
    method: 'GET',
    handle: (ctx) =>
      categoryLicenses(
        visibleDevices(ctx.state),
        ctx.state.seed,
        ctx.now(),
        textParam(ctx.params, 'licenseType') ?? '',
      ),
  },
  {
    path: 'web/license/applyLicense',
    method: 'POST',
    handle(ctx) {
      const body = /** @type {Record<string, unknown>} */ (ctx.body ?? {});
      const known = LICENSE_TYPES.some((c) => c.type === body.type);
      if (!deviceBySn(ctx.state, body.sn) || !known) throw new ServiceError(998, 'No such device or licence');
      sharing(ctx.state).renewals.push({ sn: body.sn, type: body.type, user: ctx.user ?? '' });
      ctx.log(`[demo] renewal of licence ${String(body.type)} for ${String(body.sn)} requested`);
      return null;
    },
  },
];
