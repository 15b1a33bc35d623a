/**
 * The demo service's memory: accounts, sessions, pending two-step sign-ins, device states and the
 * overrides the control path sets. Everything starts from the seed and returns there on reset.
 */

import crypto from 'node:crypto';
import { buildDevices, unreadCounts } from './data.js';
import { createFaults } from './control.js';

/** How long a two-step sign-in may wait for its code check. */
export const TWO_STEP_LIFETIME = 10 * 60 * 1000;

/**
 * @typedef {object} Account
 * @property {string} account the text typed at sign-in (compared without regard to letter case)
 * @property {string} password
 * @property {string} username the name the service hands back
 * @property {number[]} roles
 * @property {boolean} twoStep whether sign-in asks for a code first
 * @property {string} [email] the account's mail address (sign-in accepts it too)
 * @property {string} [phone] the account's mobile number (sign-in accepts it too)
 * @property {string} [passwordDigest] the MD5 digest of a password set through the app (replaces `password`)
 */

/**
 * The client-info file as the seed state has it: digest on, and the installed version as latest so
 * no update is offered.
 */
export function defaultClientInfo() {
  return {
    encryptFlag: true,
    android: {
      version: '1.2.2',
      url: 'https://download.cloud.example.cn/app/ovra-1.2.2.apk',
      forcibleVersions: [],
    },
    ios: {
      version: '1.2.2',
      url: 'https://apps.example.com/app/ovra',
      forcibleVersions: [],
    },
  };
}

/** The service's basic information in the seed state; a ".cn" domain shows the sandbox entry. */
export function defaultBasicInfo() {
  const contact = (lang) => ({
    protocol_url: `https://cloud.example.cn/${lang}/agreement.html`,
    help_url: `https://cloud.example.cn/${lang}/help.html`,
    home_url: `https://cloud.example.cn/${lang}/`,
    presale: { tel: '+86-10-5555-0100', email: 'sales@cloud.example.cn' },
    aftersale: { tel: '+86-10-5555-0199 (9:00-18:00)', email: 'support@cloud.example.cn' },
  });
  return { domain: 'cloud.example.cn', sms: true, zh_CN: contact('zh'), en: contact('en') };
}

/**
 * A fresh state for the settings.
 * @param {import('./settings.js').DemoSettings} settings
 */
export function createState(settings) {
  /** @type {Account[]} */
  const accounts = [
    {
      account: settings.user,
      password: settings.password,
      username: settings.user,
      roles: [8],
      twoStep: false,
      email: settings.user,
      phone: '13800000001',
    },
    {
      account: settings.twoStepUser,
      password: settings.twoStepPassword,
      username: settings.twoStepUser,
      roles: [1],
      twoStep: true,
      email: settings.twoStepUser,
      phone: '13800000002',
    },
  ];
  return {
    seed: settings.seed,
    accounts,
    /** @type {Map<string, string>} session token → user name */
    sessions: new Map(),
    /** @type {Map<string, {username: string, code: string | null, failures: number, expires: number}>} user token of a pending two-step sign-in */
    pending: new Map(),
    /** @type {Map<string, string>} user name → the phone's push token */
    pushTokens: new Map(),
    /** @type {Record<string, string>} account → last code sent, shown by the state view for tests */
    lastCodes: {},
    devices: buildDevices(settings.seed),
    /** @type {Map<string, number>} serial number → online state set by a push or the control path */
    onLine: new Map(),
    /** @type {Map<string, string>} serial number → the name the user gave the device */
    aliases: new Map(),
    /** @type {Set<string>} serial numbers of the devices the user deleted */
    deleted: new Set(),
    unread: unreadCounts(settings.seed),
    faults: createFaults(),
    clientInfo: defaultClientInfo(),
    /** @type {string | null} loginUrl set through the control path, else the request's own origin */
    loginUrl: null,
    basicInfo: defaultBasicInfo(),
    /** @type {number | null} envelope error code the basic information fails with */
    basicInfoFail: null,
    /** @type {number | null} a fixed clock for the live values, in milliseconds */
    pinnedNow: null,
  };
}

/** @typedef {ReturnType<typeof createState>} DemoState */

/**
 * Finds the account for a sign-in text.
 * @param {DemoState} state
 * @param {unknown} typed
 */
export function findAccount(state, typed) {
  if (typeof typed !== 'string') return undefined;
  const key = typed.toLowerCase();
  return state.accounts.find(
    (a) => a.account.toLowerCase() === key || a.email?.toLowerCase() === key || a.phone === typed,
  );
}

/**
 * Finds the account by its user name.
 * @param {DemoState} state
 * @param {string} username
 */
export function accountByName(state, username) {
  return state.accounts.find((a) => a.username === username);
}

/**
 * Starts a session and returns its token.
 * @param {DemoState} state
 * @param {string} username
 */
export function openSession(state, username) {
  const token = crypto.randomBytes(16).toString('hex');
  state.sessions.set(token, username);
  return token;
}

/**
 * A random numeric code of six digits, as the SMS and mail codes are.
 */
export function newCode() {
  return String(crypto.randomInt(0, 1000000)).padStart(6, '0');
}

/**
 * The online state of a device now: an override from a push or the control path, else the seed's.
 * @param {DemoState} state
 * @param {import('./data.js').DemoDevice} device
 */
export function deviceOnLine(state, device) {
  return state.onLine.get(device.sn) ?? device.onLine;
}
