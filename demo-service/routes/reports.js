/**
 * Periodic reports: the report list (`web/report/report-pdf-list-ios`) and each report's body
 * (`web/report/report-detail-ios`), whose devices carry items and sub-items with bar, line and
 * donut charts and tables, the shape the report page draws.
 */

import { createRng, dailyShape, hash32 } from '../data.js';
import { reportList } from '../data/security.js';
import { ServiceError } from '../http.js';
import { intParam, textParam } from './params.js';

const HOUR = 3600000;
const DAY = 24 * HOUR;
const GB = 1024 * 1024 * 1024;

const pad = (n) => String(n).padStart(2, '0');
/** A time as "Y-m-d H:i" in the service's own zone (UTC+8). */
function dateText(t) {
  const d = new Date(t + 8 * HOUR);
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return `${day} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** Hourly points over the period, in time order. */
function hourly(start, end, value) {
  const rows = [];
  for (let t = start; t <= end; t += HOUR) rows.push({ x: t, ...value(t) });
  return rows;
}

/**
 * The items of one device of a report: traffic (bar chart and table) with CPU and session
 * sub-items (line charts, the sessions with a sub-item of their own), threats (donut and table)
 * and a table of the top attackers.
 * @param {string} name the device's name
 * @param {() => number} rng
 * @param {number} start period start, ms
 * @param {number} end period end, ms
 */
function deviceItems(name, rng, start, end) {
  const interfaces = ['eth0', 'eth1', 'eth2', 'eth3'].map((label, i) => ({
    label,
    rx: Math.round((4 - i) * (0.5 + rng()) * GB),
    tx: Math.round((4 - i) * (0.2 + rng() * 0.5) * GB),
  }));
  const threats = [
    { label: 'Critical', count: Math.round(rng() * 20), color: '#f45b5b' },
    { label: 'High', count: Math.round(20 + rng() * 80), color: '#f7a35c' },
    { label: 'Medium', count: Math.round(100 + rng() * 300), color: '#e4d354' },
    { label: 'Low', count: Math.round(300 + rng() * 1200), color: '#7cb5ec' },
  ];
  const gb = (v) => `${(v / GB).toFixed(1)}GB`;
  const gap = Math.floor(rng() * 100);
  return [
    {
      title: 'Interface traffic',
      desc: `Bytes received and sent by the busiest interfaces of <b>${name}</b>.`,
      chart: {
        type: 'bar',
        title: 'Top interfaces',
        unit: 'B',
        labelField: 'label',
        valueFields: [
          { label: 'Received', field: 'rx' },
          { label: 'Sent', field: 'tx' },
        ],
        data: interfaces,
      },
      grid: {
        desc: 'Traffic by interface',
        headers: [
          { label: 'No.', field: 'no' },
          { label: 'Interface', field: 'label' },
          { label: 'Received', field: 'rx', unit: 'B' },
          { label: 'Sent', field: 'tx', unit: 'B' },
        ],
        items: interfaces.map((r, i) => ({ no: i + 1, label: r.label, rx: gb(r.rx), tx: gb(r.tx) })),
      },
      subItems: [
        {
          title: 'CPU and memory',
          desc: 'Hourly averages; a gap where the device did not answer.',
          chart: {
            type: 'line',
            title: 'Usage',
            unit: '%',
            labelField: 'x',
            valueFields: [
              { label: 'CPU', field: 'cpu' },
              { label: 'Memory', field: 'mem' },
            ],
            data: hourly(start, end, (t) => {
              const i = Math.round((t - start) / HOUR);
              return {
                cpu: i >= gap && i < gap + 5 ? null : Math.round(15 + 55 * dailyShape(t) + 5 * rng()),
                mem: Math.round(45 + 10 * dailyShape(t)),
              };
            }),
          },
        },
        {
          title: 'Concurrent sessions',
          chart: {
            type: 'line',
            title: 'Sessions',
            labelField: 'x',
            valueFields: [{ label: 'Sessions', field: 'y' }],
            data: hourly(start, end, (t) => ({
              y: Math.round(8000 + 40000 * dailyShape(t) * (0.8 + 0.4 * rng())),
            })),
          },
          subItems: [
            {
              title: 'New sessions per second',
              desc: 'Peak hours of the period.',
              grid: {
                headers: [
                  { label: 'Day', field: 'day' },
                  { label: 'Peak', field: 'peak' },
                ],
                items: Array.from({ length: 7 }, (_, i) => ({
                  day: dateText(start + i * DAY).slice(0, 10),
                  peak: Math.round(800 + rng() * 2400),
                })),
              },
            },
          ],
        },
      ],
    },
    {
      title: 'Threats by severity',
      desc: 'Threats the device detected in the period.',
      chart: { type: 'pie', data: threats },
      grid: {
        headers: [
          { label: 'Severity', field: 'label' },
          { label: 'Count', field: 'count' },
        ],
        items: threats.map(({ label, count }) => ({
          label: label === 'Critical' ? '<span style="color:#f45b5b">Critical</span>' : label,
          count,
        })),
      },
    },
    {
      title: 'Top attackers',
      grid: {
        desc: 'Sources with the most threats',
        headers: [
          { label: 'No.', field: 'no' },
          { label: 'Source', field: 'ip' },
          { label: 'Threats', field: 'count' },
        ],
        items: Array.from({ length: 5 }, (_, i) => ({
          no: i + 1,
          ip: `203.0.113.${Math.floor(rng() * 250) + 1}`,
          count: Math.round(400 / (i + 1) + rng() * 20),
        })),
      },
    },
  ];
}

/**
 * The body of one report of the list.
 * @param {ReturnType<typeof reportList>['returnList'][number]} entry
 * @param {number} seed
 */
export function reportDetail(entry, seed) {
  const monthly = entry.templateId === 2;
  const end = entry.createTime;
  const start = end - (monthly ? 30 : 7) * DAY;
  const rng = createRng(hash32(seed, Number(String(entry.fileId).split('-').pop()), 0x4e7));
  return {
    title: entry.name,
    period: `${dateText(start)} ~ ${dateText(end)}`,
    createTime: dateText(end),
    desc:
      entry.description || `Covers ${entry.devices.length} device${entry.devices.length === 1 ? '' : 's'}.`,
    devices: entry.devices.map((neName) => ({ neName, items: deviceItems(neName, rng, start, end) })),
  };
}

/**
 * The first reports of the list with their bodies, by name: the samples of the report page harness.
 * @param {import('../state.js').DemoState} state
 * @param {number} now
 */
export function reportSamples(state, now) {
  const { returnList } = reportList(state.devices, state.seed, now, { page: 1, limit: 3 });
  return Object.fromEntries(returnList.map((entry) => [entry.name, reportDetail(entry, state.seed)]));
}

/** @type {import('./index.js').Route[]} */
export const reportRoutes = [
  {
    path: 'web/report/report-pdf-list-ios',
    handle(ctx) {
      const limit = Math.min(100, Math.max(1, intParam(ctx.params, 'limit', 10)));
      const page = Math.max(1, intParam(ctx.params, 'page', 1));
      return reportList(ctx.state.devices, ctx.state.seed, ctx.now(), { page, limit });
    },
  },
  {
    path: 'web/report/report-detail-ios',
    handle(ctx) {
      const fileId = textParam(ctx.params, 'fileId');
      if (!fileId) throw new ServiceError(1107, 'Missing required parameters');
      const all = reportList(ctx.state.devices, ctx.state.seed, ctx.now(), {
        page: 1,
        limit: 1000,
      }).returnList;
      const entry = all.find((r) => r.fileId === fileId);
      if (!entry) throw new ServiceError(1107, 'No report with this file id');
      return reportDetail(entry, ctx.state.seed);
    },
  },
];
