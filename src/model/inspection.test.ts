/*
 * Checks how sent inspection data turns into display values: item pictures and progress texts,
 * device status blocks, and the results and order of reports. Cases build records from plain
 * objects and read derived fields through `get`, while `raw` still gives what was sent. Expected
 * texts are English, so the locale is set once up front. Expected times lie eight hours ahead of
 * their UTC instants, so they hold only where times are formatted at UTC+8.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SafeHtml } from '../framework/util/html';
import { setLocaleForTests } from '../locale/locale';
import { InspectionReport as ReportStore } from '../store/InspectionReport';
import { InspectionDevice } from './InspectionDevice';
import { InspectionReport } from './InspectionReport';
import { InspectionStatus } from './InspectionStatus';

beforeAll(() => setLocaleForTests('en'));
// Runs even after a failed case, so the frozen clock of the report list case cannot leak into a
// later one.
afterEach(() => vi.useRealTimers());

/**
 * Gives the picture's markup, or the field's value as text. An unknown picture must therefore be
 * an empty text in the field itself: undefined would come out here as "undefined".
 */
const svgOf = (item: object): string => {
  const v = new InspectionStatus(item).get('svg');
  return v instanceof SafeHtml ? v.markup : String(v);
};

describe('inspection items', () => {
  // The result matters only once the item is complete: result 4 is then red, 2 and 3 green.
  // Without completion the grey stays, even with result 4.
  it.each([
    [true, 4, '#f45b5b'],
    [true, 2, '#5CB85C'],
    [true, 3, '#5CB85C'],
    [false, 4, '#333333'],
    [undefined, 1, '#333333'],
  ])('complete %s with result %i draws in %s', (complete, result, colour) => {
    const svg = svgOf({ complete, result, iconType: 1 });
    // Anchored at the start and running up to the first path, so the pattern fixes the attribute
    // order written by `inspectionIcon` as well as the colour, which must appear as both text
    // colour and fill.
    expect(svg).toMatch(
      new RegExp(
        `^<svg width="40" height="40" viewBox="0 0 1024 1024" style="color:${colour};fill:${colour}"><path`,
      ),
    );
    expect(svg).not.toContain('currentColor');
  });

  it('draws each of the ten pictures and nothing for other numbers', () => {
    const shapes = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((iconType) => svgOf({ iconType }));
    // None of the ten items is complete, so they share one colour; ten distinct strings therefore
    // mean ten distinct drawings.
    expect(new Set(shapes).size).toBe(10);
    expect(shapes.every((s) => s.includes('<path'))).toBe(true);
    expect([svgOf({ iconType: 0 }), svgOf({ iconType: 11 }), svgOf({})]).toEqual(['', '', '']);
  });

  // A sent progress text wins whatever `complete` says; an empty or absent one falls back to a
  // text chosen by `complete`. The icon class follows `complete` alone.
  it.each([
    [{ complete: false, inProgress: '' }, 'Waiting…', 'icon-loading'],
    [{ complete: true }, 'Completed', 'icon-complete'],
    [{ complete: true, inProgress: 'Checking CPU' }, 'Checking CPU', 'icon-complete'],
    [{ complete: false, inProgress: 'Checking CPU' }, 'Checking CPU', 'icon-loading'],
  ])('%j reads "%s"', (item, text, cls) => {
    const r = new InspectionStatus(item);
    expect([r.get('inProgress'), r.get('complete')]).toEqual([text, cls]);
  });

  it('marks items with abnormal messages and keeps the sent list readable', () => {
    const r = new InspectionStatus({ messages: ['CPU 95%'] });
    // The derived warning picture takes the same field name as the sent list, so the list itself
    // is read through `raw`.
    expect([r.get('messages'), r.get('messageswarning'), r.raw.messages]).toEqual([
      './resources/icons/img/warning.png',
      'inline-block',
      ['CPU 95%'],
    ]);
    const none = new InspectionStatus({});
    expect([none.get('messages'), none.get('messageswarning')]).toEqual([undefined, 'none']);
  });
});

describe('inspection devices', () => {
  const blocks = (item: object) => {
    const r = new InspectionDevice(item);
    // The expected arrays below follow this order of fields.
    return ['status', 'statusfail', 'cancelStatus', 'statusComplete', 'allow'].map((f) => r.get(f));
  };

  // Status 100 is the one case here that shows two blocks. The text '3' counts as the number 3,
  // and -1 behaves like an absent status.
  it.each([
    [{ status: 2 }, ['flex', 'none', 'none', 'none', 'none']],
    [{ status: '3' }, ['flex', 'none', 'none', 'none', 'none']],
    [{ status: 4 }, ['none', 'none', 'none', 'block', 'none']],
    [{ status: 5 }, ['none', 'none', 'block', 'none', 'none']],
    [{ status: 100 }, ['none', 'none', 'block', 'none', 'block']],
    [{ status: 99 }, ['none', 'block', 'none', 'none', 'none']],
    [{}, ['none', 'none', 'none', 'none', 'block']],
    [{ status: -1 }, ['none', 'none', 'none', 'none', 'block']],
  ])('%j shows the blocks %j', (item, shown) => {
    expect(blocks(item)).toEqual(shown);
  });

  // -1 means no value in both fields, and a last time of 0 counts as none too. A text passes
  // through unchanged, while a number is read as milliseconds: 06:00 UTC becomes 14:00.
  it.each([
    [{ progress: -1, lastTime: -1 }, 0, '--'],
    [{ progress: 45, lastTime: 'yesterday' }, 45, 'yesterday'],
    [{ lastTime: 0 }, 0, '--'],
    [{ lastTime: Date.UTC(2024, 4, 1, 6, 0, 0) }, 0, '2024-05-01 14:00:00'],
  ])('%j shows progress %i and last time %s', (item, progress, time) => {
    const r = new InspectionDevice(item);
    expect([r.get('progress'), r.get('lastTime')]).toEqual([progress, time]);
  });

  // An unknown level such as 7 leaves both text and colour undefined, whereas a report reads it as
  // failed.
  it.each([
    [1, 'Healthy', '#5CB85C'],
    [2, 'Level 1 Subhealthy', '#f7a35c'],
    ['4', 'Faulty', '#f45b5b'],
    [99, 'Failed', '#FF0000'],
    [7, undefined, undefined],
  ])('last result %s reads %s in %s', (lastResult, text, colour) => {
    const r = new InspectionDevice({ lastResult });
    expect([r.get('lastResult'), r.get('color')]).toEqual([text, colour]);
  });

  it('warns of the connection unless connected or reached internally, and keeps the sent code', () => {
    expect(new InspectionDevice({ connect: true }).get('inspectionfail')).toBe('none');
    expect(new InspectionDevice({ inner: true }).get('inspectionfail')).toBe('none');
    const r = new InspectionDevice({ sn: 'S', status: 2, port: '', series: 'IPS', onLine: 1 });
    // `get('status')` gives a display value, so the sent 2 is checked through `raw`. An empty
    // `port` reads as undefined.
    expect([r.get('inspectionfail'), r.raw.status, r.get('port'), r.get('isSave'), r.get('img')]).toEqual([
      'inline-block',
      2,
      undefined,
      true,
      'resources/icons/img/s_online_96.png',
    ]);
  });
});

describe('inspection reports', () => {
  // An unknown or absent result falls back to the failed text and picture, the same as 99.
  it.each([
    [99, 'Failed', 'report-fail'],
    [7, 'Failed', 'report-fail'],
    [undefined, 'Failed', 'report-fail'],
    [1, 'Healthy', 'report-healthy'],
    [3, 'Risky', 'report-risk'],
    [4, 'Faulty', 'report-broken'],
  ])('result %s reads %s with %s', (result, text, icon) => {
    const r = new InspectionReport({ result });
    expect([r.get('result'), r.get('reportIcon')]).toEqual([text, `resources/icons/img/${icon}.png`]);
  });

  it('names trigger modes 1 to 3 only', () => {
    expect([1, 3, 4].map((triggerMode) => new InspectionReport({ triggerMode }).get('triggerMode'))).toEqual([
      'Normal Inspection',
      'Smart Inspection',
      undefined,
    ]);
  });

  it('list newest first, a report without time at the moment it entered the store', () => {
    vi.useFakeTimers();
    // Report b has no time and takes the current one, so the clock must be fixed for a repeatable
    // result. Midnight UTC on 2 May reads 08:00.
    vi.setSystemTime(Date.UTC(2024, 4, 2, 0, 0, 0));
    const s = new ReportStore();
    s.setData([
      { id: 'a', time: Date.UTC(2024, 3, 1) },
      { id: 'b' },
      { id: 'c', time: '2024-04-20 09:30:00' },
    ]);
    // Sent as a, b, c, the reports must come back as b, c, a: a filled-in time, a text and a
    // millisecond number are ordered on one scale.
    expect(s.getRecords().map((r) => [r.raw.id, r.get('time')])).toEqual([
      ['b', '2024-05-02 08:00:00'],
      ['c', '2024-04-20 09:30:00'],
      ['a', '2024-04-01 08:00:00'],
    ]);
  });
});
