/**
 * Sample replies of the one-click lists: the virtual servers of an application delivery
 * controller, the web sites of a web application firewall and the critical assets of an
 * intrusion prevention system. Pure functions of the seed and the device; a caller that keeps
 * command results lays them over these items.
 */

import { createRng, hash32 } from '../data.js';

/**
 * The items of a list filtered by a search text on their names and the page asked for.
 * @template T
 * @param {T[]} all
 * @param {(item: T) => string} name
 * @param {{keyWord?: string, page?: number, limit?: number}} query
 */
function page(all, name, query) {
  const { keyWord = '', page: p = 1, limit = 10 } = query;
  const text = keyWord.trim().toLowerCase();
  const kept = text ? all.filter((item) => name(item).toLowerCase().includes(text)) : all;
  const start = (p - 1) * limit;
  return { items: kept.slice(start, start + limit), total: kept.length };
}

/**
 * Every virtual server of a device: running states 1 to 6, most of them enabled.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 */
export function virtualServers(device, seed) {
  const rng = createRng(hash32(seed, device.index, 0xad));
  const services = [
    'portal',
    'api',
    'mail',
    'erp',
    'crm',
    'files',
    'video',
    'auth',
    'shop',
    'wiki',
    'vpn',
    'cdn',
  ];
  return services.concat(services.map((s) => `${s}-backup`)).map((s, i) => ({
    vsname: `vs-${s}`,
    // Identifiers come as numbers for the first servers and as texts for the later ones.
    vsid: i < 12 ? 100 + i : `vs${100 + i}`,
    runningStatus: 1 + Math.floor(rng() * rng() * 6),
    configStatus: i % 7 === 3 ? 2 : i % 11 === 5 ? 3 : 1,
    protocol: [1, 2, 3, 1][i % 4],
  }));
}

/**
 * The virtual server list reply (`web/device/adc/vs/list`).
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {{keyWord?: string, page?: number, limit?: number}} query
 */
export function virtualServerList(device, seed, query) {
  const { items, total } = page(virtualServers(device, seed), (v) => v.vsname, query);
  return { vsList: items, total };
}

/**
 * Every web site of a device: forwarding, protecting or in maintenance, a few with tampering.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 */
export function wafSites(device, seed) {
  const rng = createRng(hash32(seed, device.index, 0xaf));
  const names = [
    'www',
    'shop',
    'blog',
    'support',
    'api',
    'static',
    'm',
    'pay',
    'news',
    'careers',
    'docs',
    'status',
    'login',
  ];
  return names.map((n, i) => ({
    name: `${n}.example.com`,
    id: 500 + i,
    configStatus: i % 5 === 4 ? 2 : i % 3 === 2 ? 0 : 1,
    policy: 1 + Math.floor(rng() * 3),
    action: i === 1 ? 1 : i === 6 ? '1' : 0,
  }));
}

/**
 * The web site list reply (`web/device/waf/site/list`).
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {{keyWord?: string, page?: number, limit?: number}} query
 */
export function wafSiteList(device, seed, query) {
  const { items, total } = page(wafSites(device, seed), (s) => s.name, query);
  return { wafSiteConfigDetailList: items, total };
}

/**
 * Every critical asset of a device, enabled or disabled.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 */
export function coreAssets(device, seed) {
  const rng = createRng(hash32(seed, device.index, 0xca));
  const names = [
    'Domain controller',
    'Finance database',
    'Mail server',
    'File server',
    'HR system',
    'Backup server',
    'Build server',
    'Door access',
    'Payroll',
    'CCTV recorder',
    'Print server',
  ];
  return names.map((name, i) => ({
    name,
    id: `a${i + 1}`,
    zone: i % 2 ? 'trust' : 'dmz',
    ip: `10.20.${1 + i}.${10 + Math.floor(rng() * 200)}`,
    desc: `${name} of the head office`,
    configStatus: i % 4 === 3 ? 2 : 1,
  }));
}

/**
 * The critical asset list reply (`web/device/ips/critical-assets`).
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {{keyWord?: string, page?: number, limit?: number}} query
 */
export function coreAssetList(device, seed, query) {
  const { items, total } = page(coreAssets(device, seed), (a) => a.name, query);
  return { returnList: items, totalCount: total };
}
