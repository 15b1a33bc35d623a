// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildDevices } from '../data.js';
import {
  inspectionRecords,
  ITEM_TIME,
  INSPECTION_ITEMS,
  progressDetail,
  progressEntry,
} from './inspection.js';
import { appRank, interfaces, systemPoints, trafficPoints } from './monitoring.js';
import { virtualServerList, wafSiteList } from './oneclick.js';
import {
  allMessages,
  logList,
  messageList,
  reportList,
  threatDetail,
  threatList,
  threatTop,
  threatTypeTree,
} from './security.js';
import { deviceLicenses, sharedByMe, sharedWithMe } from './sharing.js';

const T = Date.UTC(2024, 4, 1, 6, 0, 0);
const HOUR = 3600000;
const devices = buildDevices(1);
/**
 * Gives the first device of a series in catalogue order, so a series with several devices is
 * represented by its earliest entry.
 */
const byKind = (series) => devices.find((d) => d.series === series);

describe('monitoring samples', () => {
  it('are the same for a seed and follow the window', () => {
    const fw = devices[0];
    expect(systemPoints(fw, 1, T - 24 * HOUR, T)).toEqual(systemPoints(fw, 1, T - 24 * HOUR, T));
    const points = trafficPoints(fw, 1, T - 24 * HOUR, T);
    // More than 250 points in 1440 minutes means an average spacing below six minutes.
    expect(points.length).toBeGreaterThan(250);
    // The strict comparison rejects repeated timestamps as well as points out of order.
    expect(points.every((p, i) => i === 0 || p.time > points[i - 1].time)).toBe(true);
    expect(systemPoints(byKind('WAF'), 1, T - HOUR, T).some((p) => p.wafDisk !== undefined)).toBe(true);
  });

  it('give ranks largest first and an interface that reports bandwidth only', () => {
    const values = Object.values(appRank(devices[0], 1, T - HOUR, T));
    expect(values.length).toBeGreaterThan(3);
    // The rank is an object, so its order is the insertion order of its keys. The values are
    // copied before sorting because sort works in place and would otherwise reorder the very array
    // being checked.
    expect([...values].sort((a, b) => b - a)).toEqual(values);
    expect(
      interfaces(devices[0], 1, T).some((i) => i.traffic.totalSpeed === 0 && i.traffic.totalBandwidth > 0),
    ).toBe(true);
  });
});

describe('security samples', () => {
  it('page threat events consistently and find each one by its row key', () => {
    const q = { startTime: T - 7 * 24 * HOUR, endTime: T, limit: 10 };
    const first = threatList(devices[0], 1, { ...q, page: 1 });
    const second = threatList(devices[0], 1, { ...q, page: 2 });
    // With ten rows to a page, a count above 20 means there are at least three pages, so page 2
    // read below is a full one.
    expect(first.count).toBeGreaterThan(20);
    expect(first.hasNextPage).toBe(true);
    expect(second.threatList[0].RK).not.toBe(first.threatList[0].RK);
    // The detail call gets the whole device list and only the row key, so the key alone must lead
    // to both the device and the event. Severity and end time are compared to show it is the same
    // event as in the list.
    const detail = threatDetail(devices, 1, first.threatList[0].RK);
    expect(detail).toMatchObject({
      severity: first.threatList[0].severity,
      end_time: first.threatList[0].end_time,
    });
    expect(typeof detail.src_ip).toBe('number');
    expect(threatList(devices[0], 1, { ...q, severity: 4 }).threatList.every((e) => e.severity === 4)).toBe(
      true,
    );
  });

  it('count WAF devices in the threat top list and give r3 more primary types than r2', () => {
    const top = threatTop(devices, 1, T - HOUR, T);
    expect(top.find((d) => d.series === 'WAF')).toBeDefined();
    expect(top.every((d) => typeof d.bootfile === 'string' && d.count >= 0)).toBe(true);
    // The arguments are the software generations that buildDevices puts at the start of bootfile:
    // r2 for the FW series, r3 for the others.
    expect(threatTypeTree('r3').length).toBeGreaterThan(threatTypeTree('r2').length);
  });

  it('walk log pages by cursor without repeating an entry', () => {
    const q = { startTime: T - 24 * HOUR, endTime: T, limit: 10 };
    const first = logList(devices[0], 1, q);
    // The end key of the first page goes back in as the cursor, with window and limit unchanged,
    // so the second page continues where the first stopped.
    const next = logList(devices[0], 1, { ...q, rowkey: first.endRowkey });
    const times = [...first.logs, ...next.logs].map((l) => l.timestamp);
    // Twenty distinct times need two full pages of ten and no entry shared between them; a cursor
    // that returned its own entry again would give 19.
    expect(new Set(times).size).toBe(20);
    // Newest first must hold across the join between the pages too. Equal neighbours pass here,
    // but the size check above has already ruled them out.
    expect(times.every((t, i) => i === 0 || t <= times[i - 1])).toBe(true);
  });

  it('hold messages of every type, filtered by type bits and read state', () => {
    const all = allMessages(devices, 1, T);
    expect(new Set(all.map((m) => m.type)).size).toBeGreaterThan(4);
    // JSON.parse throws on text that is not JSON, so a badly formed message body fails the test by
    // itself.
    expect(all.every((m) => typeof JSON.parse(m.msg) === 'object')).toBe(true);
    const alarms = messageList(all, { type: 1, status: 1, limit: 100 });
    expect(alarms.messages.every((m) => m.type === 1 && m.status === 1)).toBe(true);
    expect(reportList(devices, 1, T, { page: 3 }).returnList).toHaveLength(3);
  });
});

describe('one-click, sharing and licence samples', () => {
  it('page one-click targets with keys of both kinds and a tampered site', () => {
    const adc = byKind('ADC');
    const all = virtualServerList(adc, 1, { limit: 100 }).vsList;
    // Comparing sets ignores order and repeats: both key types must occur, and no third one may.
    expect(new Set(all.map((v) => typeof v.vsid))).toEqual(new Set(['number', 'string']));
    expect(virtualServerList(adc, 1, { keyWord: 'backup' }).total).toBe(12);
    expect(
      wafSiteList(byKind('WAF'), 1, { limit: 100 }).wafSiteConfigDetailList.some((s) => s.action === 1),
    ).toBe(true);
  });

  it('share devices both ways and give licences of every state', () => {
    expect(sharedByMe(devices, 1).some((d) => d.wait4RecievingUsers === undefined)).toBe(true);
    expect(sharedWithMe(devices).some((d) => d.status === 0)).toBe(true);
    // Licences of all devices are pooled, since the states checked below need not occur together
    // on one device.
    const licences = devices.flatMap((d) => deviceLicenses(d, 1, T));
    expect(licences.some((l) => !l.installed)).toBe(true);
    // The expiry text is accepted in either of two forms, one Chinese and one English. Licences
    // without an expiry fall back to an empty text, which matches neither.
    expect(licences.some((l) => l.expiredTime === '过期' || /Expired on/.test(l.expiredTime ?? ''))).toBe(
      true,
    );
    expect(licences.some((l) => l.installed && l.expiredTime === undefined)).toBe(true);
  });
});

describe('inspection samples', () => {
  it('run through every item and end complete with a result', () => {
    const d = devices[0];
    // The run is 30 seconds old at T and an item takes 20, so floor(30 / 20) = 1 item is done and
    // the second is under way.
    const run = T - 30000;
    const running = progressDetail(d, 1, T, run);
    expect(running.progressSummary.complete).toBe(false);
    expect(running.progressItemDetails.filter((i) => i.complete)).toHaveLength(1);
    // Ten items of 20 seconds put the end 200 seconds after the start. That exact moment already
    // counts as complete, because the number of items done is rounded down from 200 / 20 = 10.
    const done = progressDetail(d, 1, run + INSPECTION_ITEMS.length * ITEM_TIME, run);
    expect(done.progressSummary).toMatchObject({ complete: true, status: 0 });
    // A finished run has status 4 in the progress entry but status 0 in the detail summary above;
    // the two replies number their states differently.
    expect(progressEntry(d, 1, run + INSPECTION_ITEMS.length * ITEM_TIME, { run })).toMatchObject({
      status: 4,
      progress: 100,
    });
    // Records are placed three days apart with less than one day of random shift, so neighbours
    // stay more than two days apart and the strict order holds.
    expect(inspectionRecords(d, 1, T).every((r, i, all) => i === 0 || r.time < all[i - 1].time)).toBe(true);
  });
});
