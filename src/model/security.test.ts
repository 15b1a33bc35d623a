/*
 * Checks the values that records derive from raw reply items: names, pictures, times, visibility
 * flags and display texts. Most cases build a record straight from an item, with no store load or
 * request, and read the derived fields back. Names come from lookup tables that must exist before
 * a record is built, so one setup step creates them for the whole run. Locale and service base are
 * shared module state, which makes the order of changes to them matter.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLocaleForTests } from '../locale/locale';
import { G } from '../shell/globals';
import { LogSeverities } from '../store/LogSeverities';
import { ThreatAnalysis as ActionTable } from '../store/ThreatAnalysis';
import { ThreatEngines } from '../store/ThreatEngines';
import { ThreatProtocols } from '../store/ThreatProtocols';
import { ThreatSeverities } from '../store/ThreatSeverities';
import { ThreatTypes } from '../store/ThreatTypes';
import { AlarmInfo } from './AlarmInfo';
import { Log } from './Log';
import { Report } from './Report';
import { Threat } from './Threat';
import { ThreatAnalysis } from './ThreatAnalysis';
import { ThreatKnowledge } from './ThreatKnowledge';

// The instances are dropped on purpose: `lookupName` finds a table by its store id through
// `StoreManager`, so constructing it is enough. English must be set because the expected texts
// below are English.
beforeAll(() => {
  setLocaleForTests('en');
  new LogSeverities();
  new ThreatProtocols();
  new ThreatEngines();
  new ThreatSeverities();
  new ActionTable();
  const types = new ThreatTypes();
  // The leaf id joins the main and sub type: `pri_type` 2 with `sec_type` 7 is looked up as "2_7".
  types.setRoot({
    id: '0',
    cnName: '所有',
    enName: 'All',
    children: [{ id: 2, enName: 'Worm', children: [{ id: '2_7', enName: 'Mail worm', leaf: true }] }],
  });
});

describe('log entries', () => {
  // Name and picture come from separate tables. Severity 9 has no name, so the number itself
  // stays, yet it still has the picture "log4"; 16 is in neither table and gets the plain "log".
  it.each([
    [3, 'Error', 'log3'],
    [9, 9, 'log4'],
    [6, 'Informational', 'log1'],
    [14, 14, 'log1'],
    [16, 16, 'log'],
    [undefined, undefined, 'log'],
  ])('severity %s reads %s with picture %s', (severity, title, picture) => {
    const r = new Log({ severity, log_msg: '<b>x</b>', timestamp: 1714543200 });
    expect([r.get('severity'), r.get('image'), r.get('message')]).toEqual([
      title,
      `resources/icons/img/${picture}.png`,
      '<b>x</b>',
    ]);
  });

  it('shows the time of the sent seconds', () => {
    // 1714543200 seconds is 06:00 UTC on 1 May 2024, so the expected 14:00 holds only where local
    // time is eight hours ahead of UTC.
    expect(new Log({ timestamp: 1714543200 }).get('timestamp')).toBe('05/01/2024 14:00:00');
  });
});

describe('threat events', () => {
  // Text made of digits counts as its number, while "../x" fails the digit test and so cannot
  // become part of the picture path.
  it.each([
    [3, 'resources/icons/img/threat3.png'],
    ['4', 'resources/icons/img/threat4.png'],
    [0, 'resources/icons/img/threat.png'],
    [undefined, 'resources/icons/img/threat.png'],
    ['../x', 'resources/icons/img/threat.png'],
  ])('severity %s shows %s', (severity, picture) => {
    expect(new Threat({ severity }).get('image')).toBe(picture);
  });

  it('reads the row key and names from their reply properties', () => {
    // The item has no `event_name`, so `orEmpty` turns the missing name into the empty text.
    const t = new Threat({ RK: 'k1', src_ip: '1.2.3.4', dst_ip: '5.6.7.8', end_time: 1714543200 });
    expect([t.getId(), t.get('name'), t.get('srcIp'), t.get('dstIp'), t.get('detectTime')]).toEqual([
      'k1',
      '',
      '1.2.3.4',
      '5.6.7.8',
      '05/01/2024 14:00:00',
    ]);
  });
});

describe('threat event detail', () => {
  // Protocol 200 has no name in the table, so the slash and the protocol part are left out; an
  // empty `app_name` counts as unknown.
  it.each([
    [{ protocol: 6 }, 'Unknown-APP/TCP'],
    [{ protocol: 6, app_name: 'HTTP' }, 'HTTP/TCP'],
    [{ protocol: 200, app_name: 'HTTP' }, 'HTTP'],
    [{ app_name: '' }, 'Unknown-APP'],
  ])('application and protocol of %j read %s', (item, text) => {
    expect(new ThreatAnalysis(item).get('appAndProtocol')).toBe(text);
  });

  it('names severity, action, engine and type, and shows the type row for the IPS engine only', () => {
    const ips = new ThreatAnalysis({ severity: 4, action_id: 5, defender_id: 1, pri_type: 2, sec_type: 7 });
    expect([ips.get('severity'), ips.get('action'), ips.get('detectEngine'), ips.get('type')]).toEqual([
      'Critical',
      'Block',
      'Intrusion Prevention System',
      'Worm-Mail worm',
    ]);
    expect(ips.get('isTypeVisible')).toBe(true);
    // The engine number sent as text is still found. An unknown action or type reads as the empty
    // text, whereas the unknown engine 14 below keeps its number.
    const other = new ThreatAnalysis({ defender_id: '2', action_id: 99, pri_type: 9 });
    expect([
      other.get('isTypeVisible'),
      other.get('detectEngine'),
      other.get('action'),
      other.get('type'),
    ]).toEqual([false, 'Attack Defence', '', '']);
    expect(new ThreatAnalysis({ defender_id: 14 }).get('detectEngine')).toBe(14);
  });

  it('joins host names and addresses, and shows optional rows only when filled', () => {
    const d = new ThreatAnalysis({
      src_hostname: 'pc1',
      src_ip: 16909060,
      dst_ip: 'x',
      threat_profile: 'p',
      threat_id: 0,
      reputation_index: 0,
      hit_count: 3,
      URL: '',
    });
    expect([d.get('srcHostAndIp'), d.get('dstHostAndIp')]).toEqual(['pc1/1.2.3.4', '0.0.0.0']);
    // A sent 0 or empty text hides its row just as an absent value does; only the profile and the
    // hit count are filled.
    expect([
      d.get('isThreatProfileVisible'),
      d.get('isThreatIdVisible'),
      d.get('isReputationIndexVisible'),
      d.get('isHitCountVisible'),
      d.get('isUrlVisible'),
      d.get('isZoneVisible'),
    ]).toEqual([true, false, false, true, false, false]);
  });

  it('knowledge entries show no identifier for a sent 0', () => {
    const k = new ThreatKnowledge({ bid: 0, cve: 'CVE-1', name: 'n' });
    expect([k.get('bid'), k.get('cve')]).toEqual(['', 'CVE-1']);
  });
});

describe('messages', () => {
  // The service sends the message body as JSON text inside `msg`, so the cases serialise it first.
  const msg = (body: object) => JSON.stringify(body);

  it('prefix a feedback message in the detail but not in the row summary', () => {
    const m = new AlarmInfo({ type: 8, msg: msg({ title: 'Why?', message: 'Because.' }) });
    expect([m.get('title'), m.get('message'), m.get('infoSummary'), m.get('isTitle')]).toEqual([
      'Question: Why?',
      'Reply: Because.',
      'Why?',
      true,
    ]);
  });

  it('summarise a message without title by its text, with no title, link or picture', () => {
    const m = new AlarmInfo({ type: 1, msg: msg({ message: 'CPU high' }) });
    expect([
      m.get('infoSummary'),
      m.get('title'),
      m.get('isTitle'),
      m.get('isUrl'),
      m.get('isImage'),
    ]).toEqual(['CPU high', undefined, false, false, false]);
  });

  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['ftp://x', false],
  ])('offers %s as a link: %s', (url, link) => {
    // The address stays readable as sent even when it is refused; `isUrl` alone tells whether it
    // may be offered as a link.
    const m = new AlarmInfo({ type: 4, msg: msg({ title: 't', url }) });
    expect([m.get('url'), m.get('isUrl')]).toEqual([url, link]);
  });

  it('puts the picture under the service base', () => {
    // This base is shared state and stays set for the tests that follow.
    G.baseURI = 'https://svc.example/';
    const m = new AlarmInfo({ msg: msg({ image: 'img/a.png' }) });
    expect([m.get('image'), m.get('isImage')]).toEqual(['https://svc.example/img/a.png', true]);
  });

  // Both numbers must match, 3 and 12, as numbers or as text. Content that cannot be parsed, or is
  // missing, gives false instead of throwing.
  it.each([
    [{ content: JSON.stringify({ mainType: 3, subType: 12 }) }, true],
    [{ content: JSON.stringify({ mainType: '3', subType: '12' }) }, true],
    [{ content: JSON.stringify({ mainType: 3, subType: 11 }) }, false],
    [{ content: 'not json' }, false],
    [{}, false],
    [undefined, false],
  ])('marks critical-threat alarms: %j', (extra, threat) => {
    expect(new AlarmInfo({ type: 1, extra }).get('isThreatAlarm')).toBe(threat);
  });

  // Only a JSON object supplies title and message; a JSON string loses its quotes, and text that
  // cannot be parsed is shown unchanged.
  it.each([
    ['text that is no JSON', 'Service notice: <not> JSON; kept', 'Service notice: <not> JSON; kept'],
    ['a broken object', '{oops', '{oops'],
    ['a JSON string', '"plain words"', 'plain words'],
    ['a JSON number', '42', '42'],
    ['an empty text', '', ''],
  ])('shows a body of %s as its text', (_name, body, text) => {
    // `createTime` is in milliseconds, unlike the seconds of log and threat times.
    const m = new AlarmInfo({ uuid: 'u', type: 16, msg: body, createTime: 1714543200000 });
    expect([m.getId(), m.get('message'), m.get('infoSummary'), m.get('isTitle'), m.get('disptime')]).toEqual([
      'u',
      text,
      text,
      false,
      '05/01/2024 14:00',
    ]);
  });
});

describe('reports', () => {
  // An empty description falls back to the devices; an empty list still gives the label, but no
  // list at all gives undefined.
  it.each([
    [{ description: 'Weekly', devices: ['a'] }, 'Weekly'],
    [{ description: '', devices: ['gw', 'ips'] }, 'Devices: gw, ips'],
    [{ devices: [] }, 'Devices: '],
    [{}, undefined],
  ])('%j reads %s', (item, text) => {
    expect(new Report(item).get('displayDesc')).toBe(text);
  });

  it('joins the names the Chinese way in Chinese', () => {
    setLocaleForTests('zh_CN');
    // The locale is restored even when the expectation fails, so that a failure here does not
    // spread to other tests.
    try {
      expect(new Report({ devices: ['a', 'b'] }).get('displayDesc')).toBe('设备：a，b');
    } finally {
      setLocaleForTests('en');
    }
  });
});
