/**
 * The development gallery: every list widget, the date-range selector and both charts with sample
 * data, in the language of the browser. Not part of the app; the browser tests and the screenshots
 * open it (`?only=<section>` shows one section filling the screen). Lists read sample pages from
 * the demo service (`web/gallery/…`).
 */
import '../framework/index';
import '../app.css';
import '../shell/ErrorManager';
import { installShell } from '../shell/install';
import { G } from '../shell/globals';
import { getLocale } from '../locale/locale';
import { getStr } from '../locale/getStr';
import { getViewport } from '../framework/component/Viewport';
import { Container } from '../framework/component/Container';
import { Component as ComponentClass, type Component } from '../framework/component/Component';
import { Button } from '../framework/widgets/button/Button';
import { Store } from '../framework/data/Store';
import { html } from '../framework/util/html';
import { formatDate } from '../framework/util/date';
import { getListItemTpl } from '../shell/common/templates';
import { ColorUtils } from '../shell/ColorUtils';
import { OvraList } from '../components/OvraList/OvraList';
import { InfoList } from '../components/InfoList/InfoList';
import { ThreatList } from '../components/ThreatList/ThreatList';
import { SimpleList } from '../components/SimpleList/SimpleList';
import { OvraPullRefresh } from '../components/OvraPullRefresh/OvraPullRefresh';
import { OvraListPaging } from '../components/OvraListPaging/OvraListPaging';
import { DateRangeSelect } from '../components/DateRangeSelect/DateRangeSelect';
import { LineChart } from '../components/LineChart/LineChart';
import type { SeriesDescription } from '../components/LineChart/LineChartUtils';
import { PieChart } from '../components/PieChart/PieChart';
import './gallery.css';

/**
 * Only the exact locale `zh_CN` selects Chinese; every other locale gets the English texts.
 */
const zh = getLocale() === 'zh_CN';
const t = (en: string, cn: string): string => (zh ? cn : en);
const query = new URLSearchParams(location.search);
const DAY = 86_400_000;
const FIVE_MIN = 300_000;

/** Widgets by name, for the browser tests. */
const widgets: Record<string, unknown> = {};
// The page shares the object itself, not a copy, so widgets that the builders register later show
// up here too.
(window as unknown as { gallery: typeof widgets }).gallery = widgets;

/**
 * `extra` and `reader` are spread last and can override the defaults. With the default page size
 * of 10 and total of 25, a full read takes three pages of 10, 10 and 5 rows. An empty `?pageSize=`
 * counts as 0, because `??` only replaces a missing parameter.
 */
function pagedStore(url: string, root: string, extra: Record<string, unknown> = {}, reader = {}) {
  return new Store({
    fields: ['uuid', 'type', 'status', 'infoSummary', 'disptime', 'name', 'image', 'srcIp', 'dstIp'],
    pageSize: Number(query.get('pageSize') ?? 10),
    proxy: {
      url,
      extraParams: { total: Number(query.get('total') ?? 25), lang: zh ? 'zh' : 'en', ...extra },
      reader: { rootProperty: root, totalProperty: 'result.count', ...reader },
    },
  });
}

function messages(): Component {
  const store = pagedStore('web/gallery/messages', 'result.messages');
  const list = new InfoList({ store, itemId: 'messages' });
  void store.load();
  return (widgets.messages = list);
}

function threats(): Component {
  // Read once, so that the requested range is exactly one day long.
  const now = Date.now();
  const store = pagedStore(
    'web/gallery/threats',
    'result.threatList',
    { startTime: now - DAY, endTime: now },
    { messageProperty: 'result.hasNextPage' },
  );
  store.getProxy();
  const list = new ThreatList({ store, itemId: 'threats' });
  void store.load();
  return (widgets.threats = list);
}

function logs(): Component {
  // Built without `pagedStore`, as this list pages by a cursor: `startParam` is off and the page
  // size is fixed, so `?pageSize=` has no effect here, while `?total=` still does.
  const store = new Store({
    fields: ['image', 'message', 'severity', 'time'],
    pageSize: 10,
    proxy: {
      url: 'web/gallery/logs',
      startParam: false,
      extraParams: { total: Number(query.get('total') ?? 25) },
      reader: { rootProperty: 'result.logs', totalProperty: 'result.count' },
    },
  });
  // Kept in a variable because the callback of the first load must hand its operation to this same
  // plugin instance. The cursor is saved only when that load succeeds.
  const paging = new OvraListPaging({ autoPaging: false, useRowkey: true });
  const list = new OvraList({
    store,
    itemId: 'logs',
    itemTpl: getListItemTpl({ leftIcon: '{image}', centerTitle: '{message}', rightMsg: '{time}' }),
    plugins: [new OvraPullRefresh({ useRowkey: true }), paging],
  });
  // As the log controller does: page 1 loaded here, its cursor kept by the paging plugin.
  void store.load({ page: 1, callback: (_r, operation, ok) => ok && paging.saveRowkey(operation) });
  return (widgets.logs = list);
}

const DEVICES = ['FW-Edge-01', 'IPS-Core', 'WAF-Portal', 'ADC-Front', 'FW-Branch-07', 'IDS-Lab'];

function batch(): Component {
  // The index drives both the serial number and the icon letter: `FW-Edge-01` (0) gets `SN000` and
  // `d_online_96.png`, `IPS-Core` (1) gets `SN001` and `w_online_96.png`.
  const store = new Store({
    fields: ['sn', 'neName', 'img'],
    data: DEVICES.map((neName, i) => ({
      sn: `SN00${i}`,
      neName,
      img: `resources/icons/img/${'dweitas'[i % 7]}_online_96.png`,
    })),
  });
  const list = new SimpleList({
    store,
    flex: 1,
    itemTpl: getListItemTpl({ leftIcon: '{img}', centerTitle: '{neName}', centerContent: '{sn}' }),
  });
  const button = new Button({ text: getStr('diff_batch'), cls: 'batchButton' });
  button.on('tap', () => {
    if (list.isSimple) list.endSimple();
    else list.beginSimple();
    // `isSimple` is read again after the switch, so the label follows the state the list ended up
    // in rather than the one it was asked for.
    button.setText(list.isSimple ? t('Cancel', '取消') : getStr('diff_batch'));
  });
  widgets.batch = list;
  return new Container({ layout: 'vbox', flex: 1, items: [button, list] });
}

function empty(): Component {
  const store = new Store({ fields: ['name'] });
  const list = new OvraList({ store, itemTpl: '{name}', flex: 1 });
  store.setData([]);
  return (widgets.empty = list);
}

function grouped(): Component {
  // The group key is the translated text itself, so rows fall together only when their `state`
  // strings are equal: two rows under the first state and one under each of the others.
  const store = new Store({
    fields: ['name', 'state'],
    grouper: { groupFn: (r) => String(r.get('state')) },
    data: [
      { name: 'IPS signatures', state: t('Purchased', '已购买') },
      { name: 'URL filtering', state: t('Purchased', '已购买') },
      { name: 'Antivirus', state: t('Expired', '已过期') },
      { name: 'Sandbox', state: t('Not purchased', '未购买') },
    ],
  });
  return (widgets.grouped = new OvraList({
    store,
    grouped: true,
    flex: 1,
    itemTpl: '<div class="gallery-row">{name}</div>',
  }));
}

/** A long list of local rows (the device and message lists can hold thousands). */
function long(): Component {
  // `?rows=` sets the length; a value that is not a number becomes NaN, which `Array.from` treats
  // as length 0, giving an empty list.
  const n = Number(query.get('rows') ?? 5000);
  const now = Date.now();
  // Types cycle through seven values and every fourth row, starting with the first, has status 1.
  // Each row is a minute older than the one before, so 5000 rows reach back about three and a half
  // days.
  const store = new Store({
    fields: ['type', 'status', 'infoSummary', 'disptime'],
    data: Array.from({ length: n }, (_, i) => ({
      type: [1, 2, 4, 8, 16, 32, 64][i % 7],
      status: i % 4 ? 2 : 1,
      infoSummary: `${t('Sample message', '示例消息')} #${i + 1}`,
      disptime: formatDate(now - i * 60_000, 'Y/m/d H:i'),
    })),
  });
  return (widgets.long = new InfoList({ store, itemId: 'long', plugins: [] }));
}

function dates(): Component {
  const log = new ComponentClass({ cls: 'gallery-log' });
  const say = (text: string) => log.el.insertAdjacentHTML('beforeend', html`<div>${text}</div>`.markup);
  // A field without a selected range shows `-`; a range of one hour ends in `3600000 ms`.
  const show = (f: DateRangeSelect) => {
    const w = f.getSelectedTimeRange();
    return w ? `${f.getRawValue()}: ${w.endTime - w.startTime} ms` : `${f.getRawValue()}: -`;
  };
  const make = (name: string, config: Record<string, unknown>) => {
    const field = new DateRangeSelect({ itemId: name, ...config });
    // Attached after the field is constructed, so a change made during construction is not logged;
    // only later ones are.
    field.on('selecteditemchange', (f: DateRangeSelect, n: unknown, o: unknown) =>
      say(`${name} selecteditemchange ${String(n)} ${String(o)} (${show(f)})`),
    );
    widgets[name] = field;
    return field;
  };
  const withMinute = make('dateSelector', {});
  const withoutMinute = make('dateSelectorDays', { hasLastMinuteItem: false });
  const toggle = new Button({
    text: t('Switch the 10-minute option', '切换十分钟选项'),
    itemId: 'toggleMinute',
  });
  toggle.on('tap', () => {
    // Flips the flag from its current value, so repeated taps alternate. The log line after it
    // reads the range again and so shows what the new options left selected.
    withoutMinute.changeOptions({ hasLastMinuteItem: !withoutMinute.getFlag('hasLastMinuteItem') });
    say(`changeOptions → ${show(withoutMinute)}`);
  });
  return new Container({ layout: 'vbox', items: [withMinute, withoutMinute, toggle, log] });
}

/** A day of five-minute points with a daily shape (busy afternoons), ending now. */
function trend(seed: number, scale: number, now: number): Record<string, number>[] {
  const out: Record<string, number>[] = [];
  // Starts one step after the same time yesterday and includes `now`, which gives 288 points with
  // the last one exactly at `now`.
  for (let time = now - DAY + FIVE_MIN; time <= now; time += FIVE_MIN) {
    const hour = new Date(time).getHours() + new Date(time).getMinutes() / 60;
    // Peaks at 15:00 local time with 0.45 + 0.35 = 0.80 and bottoms out at 03:00 with 0.10.
    const shape = 0.45 + 0.35 * Math.sin(((hour - 9) / 24) * 2 * Math.PI);
    const wobble = 0.08 * Math.sin(time / 3_600_000 + seed) + 0.04 * Math.sin(time / 700_000 + seed * 3);
    // The wobble can reach 0.12 either way, so a night value could fall to -0.02 of the scale; the
    // clamp keeps it at 0. At scale 70 the highest possible value is 0.92 * 70 = 64.4.
    out.push({ time, value: Math.max(0, (shape + wobble) * scale) });
  }
  return out;
}

function chart(name: string, props: Record<string, unknown>, height = 170): LineChart {
  const c = new LineChart({ itemId: name, height, xField: 'time', colors: ColorUtils.COLORS, ...props });
  widgets[name] = c;
  return c;
}

function lines(): Component {
  // Shared by all the series: `up` and `down` are joined by index below, which works only because
  // the same `now` gives them equal lengths and times.
  const now = Date.now();
  const cpu = trend(1, 70, now);
  // The band is clamped to the 0 to 100 scale of the chart: a value of 5 gives 0 to 19, a value of
  // 60 gives 48 to 74.
  const band = cpu.map((p) => ({
    time: p.time,
    min: Math.max(0, p.value - 12),
    max: Math.min(100, p.value + 14),
  }));
  const up = trend(2, 4_000_000, now);
  const down = trend(5, 9_500_000, now);
  const traffic = up.map((p, i) => ({
    time: p.time,
    up: p.value,
    down: down[i].value,
    total: p.value + down[i].value,
  }));
  // Listed in the same order as the `yFields` of the traffic chart: up, down, total.
  const series: SeriesDescription[] = [
    { typeId: 0, typeText: t('Speed Out', '上行速率'), color: ColorUtils.COLORS[0], show: true },
    { typeId: 1, typeText: t('Speed In', '下行速率'), color: ColorUtils.COLORS[1], show: true },
    { typeId: 2, typeText: t('Total', '总速率'), color: ColorUtils.COLORS[2], show: true },
  ];
  // Uses the last 24 points, about two hours. Points 10 and 11 keep their time but have a null
  // value, so the hole lies inside the series instead of shortening it.
  const gaps = cpu
    .slice(-24)
    .map((p, i) => ({ time: p.time, value: i === 10 || i === 11 ? null : p.value / 2 }));
  const charts: [string, string, LineChart][] = [
    [
      'cpu',
      t('CPU (%) with reference band', 'CPU(%)与参考带'),
      chart('cpu', { ymax: 100, chartData: cpu, interval: band, startTime: now - DAY, endTime: now }),
    ],
    [
      'traffic',
      t('Traffic, three series', '流量（三条曲线）'),
      chart('traffic', { yFields: ['up', 'down', 'total'], typeArr: series, chartData: traffic }),
    ],
    ['gaps', t('Missing values', '缺失数据'), chart('gaps', { chartData: gaps })],
    ['single', t('One point', '单个点'), chart('single', { chartData: [{ time: now, value: 42 }] })],
    ['nodata', t('Empty range', '无数据'), chart('nodata', { ymax: 100, chartData: [] })],
  ];
  const box = new Container({ cls: 'gallery-charts' });
  for (const [, title, c] of charts) {
    box.add({ xtype: 'component', cls: 'gallery-subtitle', html: html`${title}`.markup });
    box.add(c);
  }
  // Drawing waits for the next frame because the box is not in the page yet: `start` attaches it
  // after this function has returned, within the same synchronous run.
  requestAnimationFrame(() => charts.forEach(([, , c]) => c.renderChart()));
  return box;
}

function pies(): Component {
  const severity = new PieChart({ itemId: 'severity', height: 200 });
  const emptyRing = new PieChart({ itemId: 'emptyPie', height: 200 });
  const sharing = new PieChart({
    itemId: 'sharing',
    height: 200,
    chartTitle: t('Invited users', '已邀请用户'),
    // Counts the first row only, so the data below gives 2, not 5; without rows it gives 0.
    showNumFun: (rows: Record<string, unknown>[]) => Number(rows[0]?.count ?? 0),
  });
  Object.assign(widgets, { severity, emptyPie: emptyRing, sharing });
  // Data is set a frame later for the same reason as in `lines`: by then the rings have been
  // attached.
  requestAnimationFrame(() => {
    severity.setChartData([
      { count: 1_200_000, color: ColorUtils.THREAT_SEVERITY_CRITICAL_COLOR },
      { count: 640_000, color: ColorUtils.THREAT_SEVERITY_HIGH_COLOR },
      { count: 310_000, color: ColorUtils.THREAT_SEVERITY_MEDIUM_COLOR },
      { count: 90_000, color: ColorUtils.THREAT_SEVERITY_LOW_COLOR },
    ]);
    emptyRing.setChartData([]);
    sharing.setChartData([
      { count: 2, color: '#5FA2DD' },
      { count: 3, color: '#ddd' },
    ]);
  });
  return new Container({ cls: 'gallery-pies', items: [severity, emptyRing, sharing] });
}

/**
 * Each key serves as the `?only=` value and as the suffix of the section's CSS class, and the
 * order here is the order on the page. Titles are translated at once, but a builder runs only when
 * `start` calls it.
 */
const SECTIONS: Record<string, [string, () => Component]> = {
  messages: [t('Messages: pull to refresh, paging by total', '消息：下拉刷新，按总数分页'), messages],
  threats: [t('Threats: paging by next-page flag', '威胁：按下一页标志分页'), threats],
  logs: [t('Logs: rowkey cursor, paging when a scroll rests', '日志：游标分页'), logs],
  batch: [t('Batch selection', '批量选择'), batch],
  empty: [t('Empty list', '空列表'), empty],
  grouped: [t('Grouped list', '分组列表'), grouped],
  long: [t('5,000 rows', '5000 行'), long],
  dates: [t('Date-range selector', '时间范围选择'), dates],
  lines: [t('Line charts', '折线图'), lines],
  pies: [t('Pie charts', '饼图'), pies],
};

function start(): void {
  G.baseURI = '/';
  installShell();
  document.body.classList.add(getLocale());
  const viewport = getViewport();
  // A missing or empty `only` shows the whole gallery; a name that matches no section leaves the
  // page empty.
  const only = query.get('only');
  // The page scrolls only in the whole gallery; a single section takes the full height instead.
  const page = new Container({
    cls: 'gallery',
    layout: 'vbox',
    scrollable: only ? null : 'vertical',
    flex: 1,
  });
  for (const [id, [title, build]] of Object.entries(SECTIONS)) {
    if (only && only !== id) continue;
    // The long list is left out of the whole gallery and is built only with `?only=long`.
    if (!only && id === 'long') continue;
    page.add({ xtype: 'component', cls: 'gallery-title', html: html`${title}`.markup });
    // Skipped sections never get here, so they send no requests and leave nothing in `widgets`.
    const body = build();
    // In the whole gallery a list gets a box of its own, so that it scrolls inside the page.
    if (!only && !['dates', 'lines', 'pies'].includes(id)) body.setStyle({ flex: 'none', height: '320px' });
    page.add(
      new Container({
        cls: `gallery-section gallery-${id}${only ? ' gallery-only' : ''}`,
        layout: 'vbox',
        flex: only ? 1 : undefined,
        items: [body],
      }),
    );
  }
  viewport.add(page);
  viewport.setActiveItem(page);
}

// Has to stay below the constants it uses: `SECTIONS` and the others cannot be read before their
// declarations have run.
start();
