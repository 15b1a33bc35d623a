/**
 * One-click disconnection: the target lists and details of an ADC (virtual servers), a WAF (web
 * sites) and an IPS (critical assets), the commands that cut them off and restore them, the texted
 * code the service asks for before a share of the commands (9306), its check, the clearing of a
 * site's defacement record, and a push a moment after each command that reports its outcome.
 *
 * The states that commands change live in `state.oneClick` (made on first use, so a reset of the
 * demo starts afresh). The control path sets, under `oneClick`: `codeShare` (0 to 1, the share of
 * unconfirmed commands answered with 9306), `failTargets` (keys whose commands fail on the
 * device) and `pushDelay` (ms before the outcome push; 0 sends none).
 */

import crypto from 'node:crypto';
import { createRng, hash32 } from '../data.js';
import { BadRequest, ServiceError } from '../http.js';
import { coreAssetList, virtualServerList, wafSiteList } from '../data/oneclick.js';
import { findDevice } from './monitor.js';
import { intParam, textParam } from './params.js';
import { newCode } from '../state.js';

/** The site id the service gives a WAF's catch-all site, which has no addresses or domains. */
const CATCH_ALL_SITE_ID = 2147483647;
/** How long a texted code and a confirmation stay valid. */
const CODE_LIFETIME = 5 * 60 * 1000;

/**
 * @typedef {object} OneClickState
 * @property {Map<string, number>} config device serial number and target key → configuration state
 * @property {Map<string, number>} action serial number and site id → defacement flag
 * @property {number} codeShare share of unconfirmed commands that need the code
 * @property {number} codeDebt running sum of the share; a command needs the code when it reaches 1
 * @property {Set<string>} failTargets keys whose commands fail
 * @property {number} pushDelay ms before the outcome push
 * @property {Map<string, {code: string, expires: number}>} codes user → the code texted last
 * @property {Map<string, {user: string, expires: number}>} confirmations confirmation → its user, used once
 */

/** @returns {OneClickState} */
function createOneClickState() {
  return {
    config: new Map(),
    action: new Map(),
    codeShare: 0.5,
    codeDebt: 0.5,
    failTargets: new Set(['110', '510', 'a10']),
    pushDelay: 1500,
    codes: new Map(),
    confirmations: new Map(),
  };
}

/**
 * The one-click part of the demo's memory.
 * @param {import('../state.js').DemoState} state
 * @returns {OneClickState}
 */
export function oneClickState(state) {
  const s = /** @type {{oneClick?: OneClickState}} */ (state);
  s.oneClick ??= createOneClickState();
  return s.oneClick;
}

/**
 * Checks the `oneClick` part of a control request and returns the change it makes.
 * @param {unknown} input
 * @returns {(state: import('../state.js').DemoState) => void}
 */
export function oneClickControl(input) {
  if (input === null)
    return (state) => void (/** @type {{oneClick?: unknown}} */ (state.oneClick = undefined));
  if (typeof input !== 'object' || Array.isArray(input))
    throw new BadRequest(400, 'oneClick must be an object');
  const { codeShare, failTargets, pushDelay } = /** @type {Record<string, unknown>} */ (input);
  if (codeShare !== undefined && !(typeof codeShare === 'number' && codeShare >= 0 && codeShare <= 1))
    throw new BadRequest(400, 'oneClick.codeShare must be a number from 0 to 1');
  if (failTargets !== undefined && !Array.isArray(failTargets))
    throw new BadRequest(400, 'oneClick.failTargets must be a list of target keys');
  if (pushDelay !== undefined && !(Number.isInteger(pushDelay) && pushDelay >= 0 && pushDelay <= 60000))
    throw new BadRequest(400, 'oneClick.pushDelay must be a whole number of ms from 0 to 60000');
  return (state) => {
    const s = oneClickState(state);
    if (typeof codeShare === 'number') {
      s.codeShare = codeShare;
      // The next command asks for the code whenever any share is set.
      s.codeDebt = codeShare > 0 ? 1 - codeShare : 0;
    }
    if (Array.isArray(failTargets)) s.failTargets = new Set(failTargets.map(String));
    if (typeof pushDelay === 'number') s.pushDelay = pushDelay;
  };
}

/** A device of the kind the path serves. */
function deviceOf(ctx, series) {
  const device = findDevice(ctx);
  if (device.series !== series) throw new ServiceError(998, 'The device has no such targets');
  return device;
}

const listQuery = (params) => ({
  keyWord: textParam(params, 'keyWord') ?? '',
  page: Math.max(1, intParam(params, 'page', 1)),
  limit: Math.min(100, Math.max(1, intParam(params, 'limit', 10))),
});

/** A target with the state commands gave it. */
function withState(s, sn, item, key) {
  const id = `${sn}/${item[key]}`;
  const out = { ...item };
  if (s.config.has(id)) out.configStatus = s.config.get(id);
  if (key === 'id' && s.action.has(id)) out.action = s.action.get(id);
  return out;
}

/** The WAF's sites with its catch-all site last. */
function allSites(device, seed) {
  const { wafSiteConfigDetailList: sites } = wafSiteList(device, seed, { page: 1, limit: 1000 });
  return sites.concat({ name: 'default-site', id: CATCH_ALL_SITE_ID, configStatus: 1, policy: 1, action: 1 });
}

function pageOf(all, nameOf, query) {
  const text = query.keyWord.trim().toLowerCase();
  const kept = text ? all.filter((item) => nameOf(item).toLowerCase().includes(text)) : all;
  const start = (query.page - 1) * query.limit;
  return { items: kept.slice(start, start + query.limit), total: kept.length };
}

const KINDS = {
  vsys: {
    series: 'ADC',
    key: 'vsid',
    all: (device, seed) => virtualServerList(device, seed, { page: 1, limit: 1000 }).vsList,
    name: (v) => v.vsname,
    /** Disconnected: disabled (2); recovered: enabled (1). */
    after: (enable) => (enable === 2 ? 2 : 1),
    push: { type: 'virtual_servers_management', module: 'server_loadbalance' },
  },
  site: {
    series: 'WAF',
    key: 'id',
    all: allSites,
    name: (s) => s.name,
    /** Disconnected: maintenance (2); recovered: protect (1). */
    after: (enable) => (enable === 2 ? 2 : 1),
    push: { type: 'waf_site_config', module: 'waf_site' },
  },
  asset: {
    series: 'IPS',
    key: 'id',
    all: (device, seed) => coreAssetList(device, seed, { page: 1, limit: 1000 }).returnList,
    name: (a) => a.name,
    after: (enable) => (enable === 2 ? 2 : 1),
    push: { type: 'critical_asset', module: 'critical_asset_management' },
  },
};

/** Every target of a device with its current state. */
function targets(ctx, kind, device) {
  const s = oneClickState(ctx.state);
  const info = KINDS[kind];
  return info.all(device, ctx.state.seed).map((t) => withState(s, device.sn, t, info.key));
}

/** One target by its key, or the service's "no such target". */
function targetOf(ctx, kind, device, keyParam) {
  const key = textParam(ctx.params, keyParam);
  const found = targets(ctx, kind, device).find((t) => String(t[KINDS[kind].key]) === key);
  if (!found) throw new ServiceError(998, 'No such target');
  return found;
}

/** A number that moves a little with the time, for the traffic figures. */
function figure(device, key, t, base) {
  const rng = createRng(hash32(device.index, String(key).length, Math.floor(t / 60000)));
  return Math.round(base * (0.6 + 0.8 * rng()));
}

function ipNumber(a, b, c, d) {
  return ((a << 24) >>> 0) + (b << 16) + (c << 8) + d;
}

function vsDetail(ctx, device) {
  const vs = targetOf(ctx, 'vsys', device, 'vsid');
  const n = typeof vs.vsid === 'number' ? vs.vsid : Number(String(vs.vsid).slice(2));
  const t = ctx.now();
  const ipPort = {
    ip_port:
      n % 3 === 0
        ? {
            ip_min: ipNumber(10, 0, 1, n % 250),
            ip_max: ipNumber(10, 0, 1, n % 250),
            port_min: 443,
            port_max: 443,
          }
        : [
            { ip_min: ipNumber(10, 0, 2, 10), ip_max: ipNumber(10, 0, 2, 20), port_min: 0, port_max: 0 },
            {
              ip_min: ipNumber(192, 168, 5, n % 250),
              ip_max: ipNumber(192, 168, 5, n % 250),
              port_min: 8000,
              port_max: 8080,
            },
          ],
    ip_prefix: { prefix: ipNumber(172, 16, n % 250, 0), len: 24 },
  };
  return {
    vsname: vs.vsname,
    vsid: vs.vsid,
    runningStatus: vs.configStatus === 2 ? 4 : vs.runningStatus,
    protocol: vs.protocol,
    ipPort: JSON.stringify(ipPort),
    configStatus: vs.configStatus,
    trafficStatistics: {
      connection: figure(device, vs.vsid, t, 1200),
      obytes: figure(device, vs.vsid, t, 7.3e9),
      ibytes: figure(device, vs.vsid, t, 2.1e9),
      opackets: figure(device, vs.vsid, t, 5.4e6),
      ipackets: figure(device, vs.vsid, t, 3.2e6),
      obandwidth: figure(device, vs.vsid, t, 8.6e7),
      ibandwidth: figure(device, vs.vsid, t, 2.4e7),
      cps: figure(device, vs.vsid, t, 90),
    },
  };
}

function siteDetail(ctx, device) {
  const site = targetOf(ctx, 'site', device, 'id');
  const n = Number(site.id) % 250;
  const defaced = site.action === 1;
  return {
    id: site.id,
    name: site.name,
    siteType: n % 2,
    configStatus: site.configStatus,
    ipPort: [
      {
        type: 1,
        ip_min: ipNumber(10, 8, 0, n),
        ip_max: ipNumber(10, 8, 0, n),
        ports_str: n % 2 ? '443' : '80,8080',
      },
      { type: 2, netmask_ip: ipNumber(10, 9, n, 0), netmask: 24, ports_str: '' },
    ],
    domainList: [{ domain_name: site.name }, { domain_name: `www2.${site.name}` }],
    action: site.action,
    defacementUrl: defaced
      ? `https://${site.id === CATCH_ALL_SITE_ID ? 'portal.example.com' : site.name}/index.html`
      : '',
    defacementTime: defaced ? ctx.now() - 3 * 3600 * 1000 : null,
  };
}

function assetDetail(ctx, device) {
  const asset = targetOf(ctx, 'asset', device, 'id');
  const t = ctx.now();
  return {
    name: asset.name,
    zone: asset.zone,
    configStatus: asset.configStatus,
    ip: asset.ip,
    connection: asset.configStatus === 2 ? 0 : figure(device, asset.id, t, 300),
    ibandwidth: asset.configStatus === 2 ? 0 : figure(device, asset.id, t, 3.5e6),
    obandwidth: asset.configStatus === 2 ? 0 : figure(device, asset.id, t, 1.2e6),
  };
}

/**
 * Whether a command may run: with a valid confirmation (used up), or when the share says this
 * unconfirmed command goes without. Otherwise 9306: the user must confirm by a texted code.
 */
function checkConfirmation(ctx) {
  const s = oneClickState(ctx.state);
  const code = textParam(ctx.params, 'code');
  if (code) {
    const confirmation = s.confirmations.get(code);
    s.confirmations.delete(code);
    if (confirmation && confirmation.user === ctx.user && confirmation.expires > ctx.now()) return;
    throw new ServiceError(9306, 'The command needs a confirmation by texted code');
  }
  s.codeDebt += s.codeShare;
  if (s.codeDebt >= 1 - 1e-9) {
    s.codeDebt -= 1;
    throw new ServiceError(9306, 'The command needs a confirmation by texted code');
  }
}

/** The targets a command names, as the service reads them from its body. */
function commandTargets(kind, params) {
  if (kind === 'vsys') {
    const list = Array.isArray(params.vsysList) ? params.vsysList : [];
    return list.flatMap((v) => (Array.isArray(v?.vsList) ? v.vsList : [])).map((v) => v?.vsid);
  }
  const list = kind === 'site' ? params.siteList : params.assetList;
  if (!Array.isArray(list)) return [];
  return kind === 'site' ? list.map((s) => s?.id) : list;
}

/** Carries a command out: each named target that exists changes, unless it is set to fail. */
function runCommand(ctx, kind) {
  const info = KINDS[kind];
  const device = deviceOf(ctx, info.series);
  const enable = intParam(ctx.params, 'enable', 0);
  if (enable !== 1 && enable !== 2) throw new ServiceError(998, 'enable must be 1 or 2');
  const keys = commandTargets(kind, ctx.params);
  if (!keys.length) throw new ServiceError(998, 'No targets');
  checkConfirmation(ctx);
  const s = oneClickState(ctx.state);
  const known = new Map(targets(ctx, kind, device).map((t) => [String(t[info.key]), t]));
  const results = keys.map((key) => {
    const success = known.has(String(key)) && !s.failTargets.has(String(key));
    if (success) s.config.set(`${device.sn}/${key}`, info.after(enable));
    return {
      [info.key]: key,
      result: { success, message: success ? '' : 'The device refused the operation' },
    };
  });
  if (s.pushDelay > 0 && typeof ctx.push === 'function') {
    const push = ctx.push;
    setTimeout(
      () => push({ ...info.push, content: { sn: device.sn, enable, targets: results } }),
      s.pushDelay,
    ).unref();
  }
  ctx.log(`[demo] One-click ${enable === 2 ? 'disconnect' : 'recover'} on ${device.sn}: ${keys.join(', ')}`);
  return results;
}

/**
 * A list route: a page of the device's targets of the kind, searched by name, in the reply's shape.
 * @param {string} path
 * @param {keyof typeof KINDS} kind
 * @param {(items: object[], total: number) => object} reply
 * @returns {import('./index.js').Route}
 */
const listRoute = (path, kind, reply) => ({
  path,
  method: 'GET',
  handle(ctx) {
    const device = deviceOf(ctx, KINDS[kind].series);
    const { items, total } = pageOf(targets(ctx, kind, device), KINDS[kind].name, listQuery(ctx.params));
    return reply(items, total);
  },
});

/** @type {import('./index.js').Route[]} */
export const oneClickRoutes = [
  listRoute('web/device/adc/vs/list', 'vsys', (vsList, total) => ({ vsList, total })),
  listRoute('web/device/waf/site/list', 'site', (wafSiteConfigDetailList, total) => ({
    wafSiteConfigDetailList,
    total,
  })),
  listRoute('web/device/ips/critical-assets', 'asset', (returnList, totalCount) => ({
    returnList,
    totalCount,
  })),
  { path: 'web/device/adc/vs/detail', method: 'GET', handle: (ctx) => vsDetail(ctx, deviceOf(ctx, 'ADC')) },
  {
    path: 'web/device/waf/site/detail',
    method: 'GET',
    handle: (ctx) => siteDetail(ctx, deviceOf(ctx, 'WAF')),
  },
  {
    path: 'web/device/ips/critical-asset-detail',
    method: 'GET',
    handle: (ctx) => assetDetail(ctx, deviceOf(ctx, 'IPS')),
  },
  {
    path: 'web/device/adc/network/management',
    method: 'POST',
    handle: (ctx) => ({ vsysList: [{ vsysid: 0, vsList: runCommand(ctx, 'vsys') }] }),
  },
  { path: 'web/device/waf/network/management', method: 'POST', handle: (ctx) => runCommand(ctx, 'site') },
  { path: 'web/device/ips/network/management', method: 'POST', handle: (ctx) => runCommand(ctx, 'asset') },
  {
    path: 'web/device/waf/defacement_info',
    method: 'DELETE',
    handle(ctx) {
      const device = deviceOf(ctx, 'WAF');
      const siteId = textParam(ctx.params, 'siteId');
      const site = targets(ctx, 'site', device).find((t) => String(t.id) === siteId);
      if (!site) throw new ServiceError(998, 'No such site');
      oneClickState(ctx.state).action.set(`${device.sn}/${site.id}`, 0);
      return null;
    },
  },
  {
    path: 'web/user/emergency-phone-code',
    method: 'POST',
    handle(ctx) {
      const s = oneClickState(ctx.state);
      const code = newCode();
      s.codes.set(ctx.user, { code, expires: ctx.now() + CODE_LIFETIME });
      ctx.state.lastCodes[`emergency:${ctx.user}`] = code;
      ctx.log(`[demo] One-click confirmation code for ${ctx.user}: ${code}`);
      return null;
    },
  },
  {
    path: 'web/user/emergency-code-check',
    method: 'POST',
    handle(ctx) {
      const s = oneClickState(ctx.state);
      const sent = s.codes.get(ctx.user);
      const typed = textParam(ctx.params, 'veriCode') ?? '';
      if (!sent || sent.expires <= ctx.now() || typed.trim() !== sent.code)
        throw new ServiceError(1020, 'Wrong or expired code');
      s.codes.delete(ctx.user);
      // The service hands back a confirmation of its own, which the command then carries.
      const veriCode = `c${crypto.randomBytes(6).toString('hex')}`;
      s.confirmations.set(veriCode, { user: ctx.user, expires: ctx.now() + CODE_LIFETIME });
      return { veriCode };
    },
  },
];
