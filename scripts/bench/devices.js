// Figures of the device screens on a 4x slower CPU: the live-value merge into a list of 1,000
// devices (index the reply, write each row, redraw the rows on screen) beside a bare loop writing
// the same values into plain objects; and drawing a 90-day trend of three series, as the interface
// chart draws it, beside a one-day trend of one series.
import { PAGE_SETTINGS, median } from './measure.js';
import { HOME_READY, signedInCookies } from './startup.js';

const ms = (t) => (Number.isFinite(t) ? `${t.toFixed(1)} ms` : 'not measured');

/* global performance -- these run in the page */
function measureMerge(count) {
  const Ovra = window.Ovra;
  const store = Ovra.app.getStore('Device');
  const controller = Ovra.app.getController('Device');
  const items = Array.from({ length: count }, (_, i) => ({
    sn: `BENCH${String(i).padStart(11, '0')}`,
    neName: `Device ${i}`,
    onLine: 1,
    series: i % 5 ? 'FW' : 'WAF',
    cpu: 10,
    mem: 20,
    traffic: 1000,
    curSession: 5,
    status: 1,
  }));
  store.setData(items);
  const reply = items.map((d, i) => ({
    sn: d.sn,
    cpu: (i * 7) % 100,
    mem: '',
    traffic: i * 1500,
    newSession: i,
    curSession: i * 3,
  }));
  const t0 = performance.now();
  controller.updateDeviceRealTimeData(reply);
  const merge = performance.now() - t0;
  const plain = items.map((d) => ({ ...d }));
  const t1 = performance.now();
  const bySerial = new Map(reply.map((r) => [r.sn, r]));
  for (const row of plain) {
    const r = bySerial.get(row.sn);
    if (r) Object.assign(row, { cpu: `${r.cpu}%`, mem: '--%', traffic: r.traffic, curSession: r.curSession });
  }
  const bare = performance.now() - t1;
  store.removeAll();
  return { merge, bare };
}

function measureChart([days, series, stepMs]) {
  const Ovra = window.Ovra;
  const fields = ['uptraffic', 'downtraffic', 'totaltraffic'].slice(0, series);
  const end = Date.now();
  const start = end - days * 86400000;
  const data = [];
  for (let t = start, i = 0; t <= end; t += stepMs, i++) {
    const p = { time: t };
    fields.forEach((f, j) => (p[f] = Math.round(1e6 * (1 + Math.sin(i / 20 + j)) * (j + 1))));
    data.push(p);
  }
  const chart = new Ovra.components.LineChart({
    xField: 'time',
    yFields: fields,
    colors: ['#9fbfe8', '#f3be65', '#5eac5e'],
    typeArr: fields.map((f, i) => ({ typeId: i, typeText: f, color: '#999', show: true })),
  });
  chart.el.style.cssText = 'position:fixed;left:0;top:0;width:380px;height:200px;';
  document.body.appendChild(chart.el);
  chart.chartData = data;
  chart.startTime = start;
  chart.endTime = end;
  const t0 = performance.now();
  chart.renderChart();
  // Forces layout, so that the figure includes what the browser must do before it can paint.
  void chart.el.getBoundingClientRect();
  const took = performance.now() - t0;
  chart.destroy();
  return took;
}

/** @param {import('../bench.js').Bench} bench */
export default async function deviceFigures({ browser, server, runs }) {
  const context = await browser.newContext(PAGE_SETTINGS);
  try {
    await signedInCookies(context, server.url);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForSelector(HOME_READY, { timeout: 20000 });
    await page.evaluate(() => window.addActivity('Ovra.view.Device'));
    await page.waitForSelector('.device-list .x-list-item', { timeout: 20000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const merges = [];
    const bares = [];
    const long = [];
    const short = [];
    // Each kind once to warm up, then the timed runs interleaved.
    await page.evaluate(measureMerge, 1000);
    await page.evaluate(measureChart, [90, 3, 6 * 3600000]);
    for (let i = 0; i < runs; i++) {
      const m = await page.evaluate(measureMerge, 1000);
      merges.push(m.merge);
      bares.push(m.bare);
      long.push(await page.evaluate(measureChart, [90, 3, 6 * 3600000]));
      short.push(await page.evaluate(measureChart, [1, 1, 5 * 60000]));
    }
    return [
      {
        figure: 'live-value merge, 1,000 devices',
        value: ms(median(merges)),
        reference: `bare loop over the same values ${ms(median(bares))}`,
      },
      {
        figure: '90-day trend, three series',
        value: ms(median(long)),
        reference: `one-day trend, one series ${ms(median(short))}`,
      },
    ];
  } finally {
    await context.close();
  }
}
