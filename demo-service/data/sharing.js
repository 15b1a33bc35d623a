/**
 * Sample replies of device sharing and of the licence inventory. Pure functions of the seed and
 * the devices.
 */

import { createRng, hash32 } from '../data.js';

const DAY = 86400000;

/**
 * A device's identity as the sharing and licence replies carry it.
 * @param {import('../data.js').DemoDevice} d
 * @param {number} onLine
 */
const identity = (d, onLine) => ({
  sn: d.sn,
  onLine,
  series: d.series,
  subSeries: d.subSeries,
  platform: d.platform,
});

/**
 * The devices the demo user shares with others (`web/comaintance/getMine2Others`): own devices,
 * some with accepted and waiting users, one whose reply leaves the waiting list out.
 * @param {import('../data.js').DemoDevice[]} devices
 * @param {number} seed
 * @param {(d: import('../data.js').DemoDevice) => number} [onLine]
 */
export function sharedByMe(devices, seed, onLine = (d) => d.onLine) {
  const rng = createRng(hash32(seed, 0x5a1));
  const people = ['li.wei', 'zhang.min', 'ops.team', 'wang.fang', 'chen.jie', 'auditor'];
  return devices
    .filter((d) => d.status === 1)
    .slice(0, 4)
    .map((d, i) => {
      const item = {
        ...identity(d, onLine(d)),
        neAlias: d.neName,
        recievedUsers: people.filter(() => rng() < 0.4),
        wait4RecievingUsers: people.filter(() => rng() < 0.2),
      };
      if (i === 3) delete item.wait4RecievingUsers;
      return item;
    });
}

/**
 * The devices others share with the demo user (`web/comaintance/getOthers2Me`): the shared
 * devices of the catalogue, one invitation not accepted yet.
 * @param {import('../data.js').DemoDevice[]} devices
 * @param {(d: import('../data.js').DemoDevice) => number} [onLine]
 */
export function sharedWithMe(devices, onLine = (d) => d.onLine) {
  return devices
    .filter((d) => d.status !== 1)
    .map((d, i) => ({
      ...identity(d, onLine(d)),
      neAlias: d.neName,
      ownerName: i % 2 ? 'partner.admin' : 'lab.owner',
      status: i === 0 ? 0 : 1,
    }));
}

/** The licence categories: type code, names and description. */
export const LICENSE_TYPES = [
  { type: 'AV', name: 'Antivirus', description: 'Virus signature updates and file scanning' },
  { type: 'IPS', name: 'Intrusion Prevention', description: 'Attack signature updates' },
  { type: 'URL', name: 'URL Filtering', description: 'Web category database' },
  { type: 'APP', name: 'Application Identification', description: '' },
  { type: 'TI', name: 'Threat Intelligence', description: 'Reputation of addresses and domains' },
];

/**
 * A date as YYYY-MM-DD in UTC.
 * @param {number} t
 */
const ymd = (t) => new Date(t).toISOString().slice(0, 10);

/**
 * The licences of a device, one per category: purchased and valid, expired (by date or by the
 * word), purchased without expiry text, or not purchased.
 * @param {import('../data.js').DemoDevice} device
 * @param {number} seed
 * @param {number} now
 */
export function deviceLicenses(device, seed, now) {
  const rng = createRng(hash32(seed, device.index, 0x11c));
  return LICENSE_TYPES.map((c, i) => {
    const roll = Math.floor(rng() * 10);
    // A purchased licence of the first device comes without expiry text, as the service sometimes sends it.
    const noExpiry = device.index === 0 && i === 0;
    const installed = noExpiry || roll < 7;
    let expiredTime = '';
    if (installed) {
      if (roll < 4) expiredTime = `Valid until ${ymd(now + (30 + Math.floor(rng() * 700)) * DAY)}`;
      else if (roll < 6)
        expiredTime = roll === 4 ? '过期' : `Expired on ${ymd(now - (1 + Math.floor(rng() * 90)) * DAY)}`;
    }
    return {
      name: c.name,
      type: c.type,
      sn: device.sn,
      neName: device.neName,
      series: device.series,
      subSeries: device.subSeries,
      onLine: device.onLine,
      installed,
      ...(installed && !noExpiry ? { expiredTime: expiredTime || 'Permanent' } : {}),
      version: device.bootfile,
      customer: 'Demo Ltd.',
      platform: device.platform,
      additional: null,
    };
  });
}

/**
 * The licence inventory's device tab (`web/device/deviceWithLicenseAmount`).
 * @param {import('../data.js').DemoDevice[]} devices
 * @param {number} seed
 * @param {number} now
 * @param {(d: import('../data.js').DemoDevice) => number} [onLine]
 */
export function licenseDevices(devices, seed, now, onLine = (d) => d.onLine) {
  return devices.map((d) => ({
    ...identity(d, onLine(d)),
    neName: d.neName,
    licenseAmount: deviceLicenses(d, seed, now).filter((l) => l.installed).length,
    version: d.bootfile,
    neIp: d.neIp,
  }));
}

/**
 * The licence inventory's category tab (`web/license/licenseList`).
 * @param {import('../data.js').DemoDevice[]} devices
 * @param {number} seed
 * @param {number} now
 */
export function licenseCategories(devices, seed, now) {
  return LICENSE_TYPES.map((c) => ({
    ...c,
    installedThisDeviceAmount: devices.filter((d) =>
      deviceLicenses(d, seed, now).some((l) => l.type === c.type && l.installed),
    ).length,
  }));
}

/**
 * Every device with its licence of one category (`web/device/deviceWithSpecialLicense`).
 * @param {import('../data.js').DemoDevice[]} devices
 * @param {number} seed
 * @param {number} now
 * @param {string} licenseType
 */
export function categoryLicenses(devices, seed, now, licenseType) {
  return devices.flatMap((d) => deviceLicenses(d, seed, now).filter((l) => l.type === licenseType));
}
