/**
 * Cloud inspection: the licensed devices, inspections that run item by item over tens of seconds
 * (some fail on the way, any can be cancelled), the SSH settings of each device with a connection
 * test, the inspection records and the report bodies. Runs, settings and new records live in the
 * demo's memory beside the state they belong to, so a reset starts afresh.
 */

import { deviceOnLine } from '../state.js';
import { hash32 } from '../data.js';
import { ServiceError } from '../http.js';
import {
  INSPECTION_ITEMS,
  ITEM_TIME,
  inspectionDevice,
  inspectionRecords,
  isLicensed,
  progressDetail,
  progressEntry,
  runState,
} from '../data/inspection.js';
import { inspectionReportBody } from '../data/inspectionReport.js';
import { listParam, textParam } from './params.js';

/** How long one item takes in the demo: the whole run lasts about forty seconds. */
export const DEMO_ITEM_TIME = 4000;
/** How long a finished run shows as completed (status 4) before the device is idle again. */
export const COMPLETED_TIME = 8000;
/** How long a cancel takes. */
export const CANCEL_TIME = 6000;
/** The item after which a run of a failing device stops. */
const FAIL_AFTER_ITEMS = 3;
/** The failure reason of a cancelled run. */
const REASON_CANCELLED = 4;
/** The failure reason of a run that broke off. */
const REASON_CONNECTION = 6;
/** The items whose findings the summary carries, as `<name>Messages`. */
const SUMMARY_ITEMS = ['cpu', 'memory', 'session', 'environment', 'license'];
/** How many records the record list hands out. */
const RECORD_LIMIT = 10;

/** Under inspection already; offline; no way to reach the device. */
export const CODE_UNDER_INSPECTION = 11001;
export const CODE_OFFLINE = 11002;
export const CODE_NOT_CONNECTED = 11003;

/**
 * @typedef {object} Run
 * @property {number} start
 * @property {number} [cancelled] when a cancel was asked
 * @property {boolean} fails whether this run breaks off
 */

/**
 * @typedef {object} SshConfig
 * @property {string} sn
 * @property {string} hostname
 * @property {string} password
 * @property {string} address
 * @property {number | string} port
 * @property {boolean} save
 * @property {number} innerPathFlag
 * @property {string} protocol
 */

/**
 * @typedef {object} InspectionMemory
 * @property {Map<string, Run>} runs serial number → the latest run
 * @property {Map<string, SshConfig>} configs serial number → SSH settings
 * @property {Map<string, object[]>} records serial number → records of runs of this session, newest first
 * @property {Map<string, string>} bodies report id → report body (JSON text)
 */

/** @type {WeakMap<object, InspectionMemory>} */
const memories = new WeakMap();

/**
 * The inspection memory of a demo state (made on first use).
 * @param {import('../state.js').DemoState} state
 * @returns {InspectionMemory}
 */
function memoryOf(state) {
  let m = memories.get(state);
  if (!m) {
    m = { runs: new Map(), configs: new Map(), records: new Map(), bodies: new Map() };
    for (const d of state.devices) {
      const seeded = progressEntry(d, state.seed, 0);
      if (seeded.connect && !seeded.inner) m.configs.set(d.sn, seedConfig(d));
    }
    memories.set(state, m);
  }
  return m;
}

/**
 * The settings a device starts with when the service already reaches it over SSH.
 * @param {import('../data.js').DemoDevice} d
 * @returns {SshConfig}
 */
function seedConfig(d) {
  return {
    sn: d.sn,
    hostname: 'inspector',
    password: `Ins-${(hash32(d.index, 0x55) % 90000) + 10000}`,
    address: d.neIp,
    port: 22,
    save: true,
    innerPathFlag: 0,
    protocol: 'ssh',
  };
}

/** The run's time as the sample generators count it (their items last ITEM_TIME). */
const virtualTime = (run, t) => run.start + ((t - run.start) * ITEM_TIME) / DEMO_ITEM_TIME;
/** The end of the run's items in real time. */
const runEnd = (run) => run.start + INSPECTION_ITEMS.length * DEMO_ITEM_TIME;
/** When a failing run breaks off. */
const failTime = (run) => run.start + FAIL_AFTER_ITEMS * DEMO_ITEM_TIME + DEMO_ITEM_TIME / 2;

/**
 * What a run is doing at time t.
 * @param {Run} run
 * @param {number} t
 * @returns {'running' | 'completed' | 'idle' | 'failed' | 'cancelling' | 'cancelled'}
 */
export function runPhase(run, t) {
  if (run.cancelled !== undefined && run.cancelled <= t) {
    return t < run.cancelled + CANCEL_TIME ? 'cancelling' : 'cancelled';
  }
  if (run.fails && t >= failTime(run)) return 'failed';
  if (t < runEnd(run)) return 'running';
  return t < runEnd(run) + COMPLETED_TIME ? 'completed' : 'idle';
}

/**
 * The devices that hold an inspection licence.
 * @param {import('../state.js').DemoState} state
 */
const licensed = (state) => state.devices.filter(isLicensed);

/**
 * A device of the licensed list by serial number.
 * @param {import('../state.js').DemoState} state
 * @param {unknown} sn
 */
const findDevice = (state, sn) => licensed(state).find((d) => d.sn === sn);

/**
 * The ways the service has to reach a device: saved SSH settings or its internal route.
 * @param {import('../state.js').DemoState} state
 * @param {import('../data.js').DemoDevice} d
 */
function reachability(state, d) {
  const seeded = progressEntry(d, state.seed, 0);
  return { connect: seeded.inner || memoryOf(state).configs.has(d.sn), inner: seeded.inner };
}

/**
 * The record a finished, failed or cancelled run leaves, once it has ended (else undefined).
 * @param {import('../data.js').DemoDevice} d
 * @param {number} seed
 * @param {Run} run
 * @param {number} t
 */
function recordOfRun(d, seed, run, t) {
  const phase = runPhase(run, t);
  const id = `r-${d.sn}-run-${run.start}`;
  if (phase === 'cancelled') {
    return {
      id,
      time: (run.cancelled ?? t) + CANCEL_TIME,
      result: 99,
      reason: REASON_CANCELLED,
      triggerMode: 1,
    };
  }
  if (phase === 'failed') {
    return { id, time: Math.round(failTime(run)), result: 99, reason: REASON_CONNECTION, triggerMode: 1 };
  }
  if (phase === 'completed' || phase === 'idle') {
    const s = runState(seed, run.start, virtualTime(run, t));
    return { id, time: runEnd(run), result: s.result, triggerMode: 1 };
  }
  return undefined;
}

/**
 * The records of a device, newest first: those of this session's runs, then the generated ones.
 * @param {import('../state.js').DemoState} state
 * @param {import('../data.js').DemoDevice} d
 * @param {number} t
 */
function recordsOf(state, d, t) {
  const m = memoryOf(state);
  const own = [...(m.records.get(d.sn) ?? [])];
  const run = m.runs.get(d.sn);
  const current = run ? recordOfRun(d, state.seed, run, t) : undefined;
  if (current) own.unshift(current);
  return [...own, ...inspectionRecords(d, state.seed, t)].slice(0, RECORD_LIMIT);
}

/**
 * The progress entry of a device now.
 * @param {import('../state.js').DemoState} state
 * @param {import('../data.js').DemoDevice} d
 * @param {number} t
 */
function progressOf(state, d, t) {
  const { connect, inner } = reachability(state, d);
  const run = memoryOf(state).runs.get(d.sn);
  const last = recordsOf(state, d, t)[0];
  const idle = {
    ...progressEntry(d, state.seed, t, { connect }),
    inner,
    lastTime: last ? last.time : -1,
    lastResult: last ? last.result : 0,
  };
  if (!run) return idle;
  const phase = runPhase(run, t);
  if (phase === 'running' || phase === 'completed') {
    const entry = progressEntry(d, state.seed, virtualTime(run, t), { run: run.start, connect });
    return { ...entry, inner, ...(phase === 'completed' ? { lastTime: runEnd(run) } : {}) };
  }
  if (phase === 'cancelling') return { ...idle, status: 100, progress: -1 };
  if (phase === 'failed' && t < failTime(run) + COMPLETED_TIME) return { ...idle, status: 99 };
  return idle;
}

/**
 * The progress detail of a device now (an idle device shows its last run, or a fresh list).
 * @param {import('../state.js').DemoState} state
 * @param {import('../data.js').DemoDevice} d
 * @param {number} t
 */
function detailOf(state, d, t) {
  const run = memoryOf(state).runs.get(d.sn);
  const entry = progressOf(state, d, t);
  if (!run) {
    return {
      progressSummary: {
        sn: d.sn,
        status: 0,
        complete: false,
        result: 0,
        progress: 0,
        lastResult: entry.lastResult,
        lastTime: entry.lastTime,
        messages: {},
      },
      progressItemDetails: [],
    };
  }
  const phase = runPhase(run, t);
  const vt =
    phase === 'failed' ? virtualTime(run, failTime(run)) : virtualTime(run, Math.min(t, runEnd(run)));
  const detail = progressDetail(d, state.seed, vt, run.start);
  // The findings of the five main items travel in the summary, those of the others on the item.
  /** @type {Record<string, string[]>} */
  const messages = {};
  const items = detail.progressItemDetails.map((item) => {
    const found = detail.progressSummary.messages[item.name];
    if (!found) return item;
    if (SUMMARY_ITEMS.includes(item.name)) {
      messages[`${item.name}Messages`] = found;
      return item;
    }
    return { ...item, messages: found };
  });
  const summary = {
    ...detail.progressSummary,
    messages,
    lastResult: entry.lastResult,
    lastTime: entry.lastTime,
  };
  if (phase === 'failed') {
    Object.assign(summary, {
      status: 99,
      result: 99,
      complete: false,
      messages: { ...summary.messages, errorMessages: ['The SSH session was closed by the device'] },
    });
  } else if (phase === 'cancelling' || phase === 'cancelled') {
    Object.assign(summary, { status: phase === 'cancelling' ? 100 : 0, result: 0, complete: false });
  } else if (phase === 'completed' || phase === 'idle') {
    Object.assign(summary, { status: 0, complete: true, lastResult: detail.progressSummary.result });
  } else {
    // Under way: the worst result of the items done so far (healthy before the first).
    const done = detail.progressItemDetails.filter((i) => i.complete).map((i) => Number(i.result));
    summary.result = Math.max(1, ...done);
  }
  return { progressSummary: summary, progressItemDetails: items };
}

/**
 * Ends a run's bookkeeping: the record it left moves to the session's records.
 * @param {import('../state.js').DemoState} state
 * @param {import('../data.js').DemoDevice} d
 * @param {number} t
 */
function retireRun(state, d, t) {
  const m = memoryOf(state);
  const run = m.runs.get(d.sn);
  if (!run) return;
  const record = recordOfRun(d, state.seed, run, t);
  if (record) m.records.set(d.sn, [record, ...(m.records.get(d.sn) ?? [])]);
  m.runs.delete(d.sn);
}

/**
 * Whether a device is under inspection now (running, completed but not yet idle, or cancelling).
 * @param {import('../state.js').DemoState} state
 * @param {import('../data.js').DemoDevice} d
 * @param {number} t
 */
function isBusy(state, d, t) {
  const status = progressOf(state, d, t).status;
  return status !== 0 && status !== 99 && status !== -1;
}

/**
 * SSH settings sent by the app, as the demo keeps them.
 * @param {unknown} value
 * @returns {SshConfig | null}
 */
function readConfig(value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = /** @type {Record<string, unknown>} */ (value);
  const text = (x) => (typeof x === 'string' ? x : x === undefined || x === null ? '' : String(x));
  return {
    sn: text(v.sn),
    hostname: text(v.hostname),
    password: text(v.password),
    address: text(v.address),
    port: typeof v.port === 'number' ? v.port : text(v.port),
    save: v.save === true,
    innerPathFlag: typeof v.innerPathFlag === 'number' ? v.innerPathFlag : 0,
    protocol: typeof v.protocol === 'string' ? v.protocol : 'ssh',
  };
}

/**
 * Whether a connection with these settings would come up: an address, a user, a password and a
 * port that is none (the default 22) or 1 to 65535. An address that says "unreachable" never does.
 * @param {SshConfig} c
 */
export function connects(c) {
  const port = c.port === '' || c.port === -1 ? 22 : Number(c.port);
  return (
    c.address.trim() !== '' &&
    !/unreachable/i.test(c.address) &&
    c.hostname.trim() !== '' &&
    c.password !== '' &&
    Number.isInteger(port) &&
    port >= 1 &&
    port <= 65535
  );
}

const bad = (message) => new ServiceError(10001, message);

/** @type {import('./index.js').Route[]} */
export const inspectionRoutes = [
  {
    path: 'web/inspection/licensed-devices',
    method: 'GET',
    handle: ({ state }) => licensed(state).map((d) => inspectionDevice(d, deviceOnLine(state, d))),
  },
  {
    path: 'web/inspection/progress',
    method: 'GET',
    handle: (ctx) => licensed(ctx.state).map((d) => progressOf(ctx.state, d, ctx.now())),
  },
  {
    path: 'web/inspection/progress-detail',
    method: 'GET',
    handle(ctx) {
      const wanted = listParam(ctx.params, 'sn');
      return licensed(ctx.state)
        .filter((d) => wanted.includes(d.sn))
        .map((d) => detailOf(ctx.state, d, ctx.now()));
    },
  },
  {
    path: 'web/inspection/start-inspection',
    method: 'POST',
    handle(ctx) {
      if (!Array.isArray(ctx.body)) throw bad('A list of devices is expected');
      const t = ctx.now();
      const m = memoryOf(ctx.state);
      return ctx.body.map((entry) => {
        const sn = entry && typeof entry === 'object' ? entry.sn : undefined;
        const d = findDevice(ctx.state, sn);
        if (!d) return { sn, success: false, errorCode: 10002 };
        if (deviceOnLine(ctx.state, d) !== 1) return { sn, success: false, errorCode: CODE_OFFLINE };
        if (isBusy(ctx.state, d, t)) return { sn, success: false, errorCode: CODE_UNDER_INSPECTION };
        if (!reachability(ctx.state, d).connect) return { sn, success: false, errorCode: CODE_NOT_CONNECTED };
        retireRun(ctx.state, d, t);
        // About one run in four breaks off on the way, the same ones for a seed.
        const count = m.records.get(d.sn)?.length ?? 0;
        m.runs.set(d.sn, { start: t, fails: hash32(ctx.state.seed, d.index, count) % 4 === 0 });
        return { sn, success: true };
      });
    },
  },
  {
    path: 'web/inspection/cancel-inspection',
    method: 'POST',
    handle(ctx) {
      if (!Array.isArray(ctx.body)) throw bad('A list of serial numbers is expected');
      const t = ctx.now();
      const m = memoryOf(ctx.state);
      for (const sn of ctx.body) {
        const run = m.runs.get(String(sn));
        if (run && runPhase(run, t) === 'running') run.cancelled = t;
      }
      return null;
    },
  },
  {
    path: 'web/inspection/device-config',
    method: 'GET',
    handle(ctx) {
      const wanted = listParam(ctx.params, 'sns');
      const m = memoryOf(ctx.state);
      return wanted.map((sn) => m.configs.get(sn)).filter(Boolean);
    },
  },
  {
    path: 'web/inspection/device-config',
    method: 'POST',
    handle(ctx) {
      if (!Array.isArray(ctx.body)) throw bad('A list of settings is expected');
      const m = memoryOf(ctx.state);
      for (const value of ctx.body) {
        const c = readConfig(value);
        if (!c || !findDevice(ctx.state, c.sn)) throw bad('Unknown device');
        // Settings that are not to be kept in the cloud are kept without their password.
        m.configs.set(c.sn, c.save ? c : { ...c, password: '' });
      }
      return null;
    },
  },
  {
    path: 'web/inspection/connection-test',
    method: 'POST',
    handle(ctx) {
      const c = readConfig(ctx.body);
      if (!c) throw bad('Settings are expected');
      return { connect: connects(c) };
    },
  },
  {
    path: 'web/inspection/record',
    method: 'GET',
    handle(ctx) {
      const d = findDevice(ctx.state, textParam(ctx.params, 'sn'));
      return d ? recordsOf(ctx.state, d, ctx.now()) : [];
    },
  },
  {
    path: 'web/inspection/report/mobile',
    method: 'GET',
    handle(ctx) {
      const id = textParam(ctx.params, 'id') ?? '';
      const t = ctx.now();
      for (const d of licensed(ctx.state)) {
        const record = recordsOf(ctx.state, d, t).find((r) => r.id === id);
        if (record) return inspectionReportBody(d, record, ctx.state.seed);
      }
      throw new ServiceError(10404, 'The report does not exist');
    },
  },
];
