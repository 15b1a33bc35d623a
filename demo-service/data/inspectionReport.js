/**
 * The body of an inspection report (`web/inspection/report/mobile`): a JSON text with the cover's
 * times, result and counts, and chapters of collapsible sections with texts, charts and graded
 * tables. A pure function of the seed, the device and the record.
 */

import { createRng, hash32 } from '../data.js';

const HOUR = 3600000;

/** A time as the reports write it: YYYY-MM-DD HH:MM:SS (UTC). */
const stamp = (t) => new Date(t).toISOString().slice(0, 19).replace('T', ' ');

/** A graded cell: level 1 abnormal, 0 normal. */
const graded = (text, abnormal) => `<span level="${abnormal ? 1 : 0}">${text}</span>`;

/**
 * The report body of one record of a device.
 * @param {import('../data.js').DemoDevice} device
 * @param {{id: string, time: number, result: number}} record
 * @param {number} seed
 * @returns {string}
 */
export function inspectionReportBody(device, record, seed) {
  // The record time is cut to the minute, so the same device, seed and minute give the same
  // report. The draws below share this one generator: adding, removing or moving one changes every
  // value drawn after it.
  const rng = createRng(hash32(seed, device.index, Math.floor(record.time / 60000)));
  const end = record.time;
  // The inspection lasts from 40 seconds to just under 240 seconds, counted back from the record's
  // time, which is taken as the end.
  const start = end - 40000 - Math.floor(rng() * 200000);
  // Hourly points, oldest first, from 24 hours before the end to one hour before it. The sine wave
  // gives 5 to 55 and the random part adds up to 20, so usage stays between 5 and 75 without
  // clamping. Only the points with i from 4 to 8 can pass 70: at i = 6 the wave gives about 55, so
  // a random part of 17 makes 72.
  const cpu = Array.from({ length: 24 }, (_, i) => ({
    x: end - (24 - i) * HOUR,
    y: Math.round(30 + 25 * Math.sin(i / 4) + rng() * 20),
  }));
  // The limit of 70 appears again in the chart's threshold, its text and the grading of the peak
  // hours. They must change together, or the suggestion and the marked cells would disagree.
  const cpuBusy = cpu.some((p) => p.y > 70);
  // Ranges from 40 to 95, so the free share in the pie, 100 - memory, is never below 5. Above 85
  // counts as abnormal in the count, the suggestion, the slice colour and the table cell; exactly
  // 85 is still normal.
  const memory = Math.round(40 + rng() * 55);
  const sessions = Math.round(2000 + rng() * 180000);
  // True in about three reports of ten. This one flag sets the suggestion, the speed of fan 2 in
  // the bar chart and its cell in the sensor table, which keeps the three in agreement.
  const fanLow = rng() < 0.3;
  // Whole days from 0 to 119; fewer than 30 is graded abnormal, so 29 is marked and 30 is not.
  const licenceDays = Math.floor(rng() * 120);
  // Counts the true flags, 0 to 4. A low fan and 12 licence days with the rest normal give 2, and
  // normalTotal becomes 12 - 2 = 10. A new graded check has to be added here as well to be
  // counted.
  const abnormal = [cpuBusy, memory > 85, fanLow, licenceDays < 30].filter(Boolean).length;
  // The overall result comes from the record, not from the findings above. Levels 1 to 4 pass
  // through; another value, such as the 99 of a failed record, becomes 1.
  const result = [1, 2, 3, 4].includes(record.result) ? record.result : 1;

  // Chapters hold sections, sections hold paragraphs, and a paragraph carries text, a chart, a
  // table or a list of named items. The header fields of a table name the keys of its rows. The
  // hourly points are copied before reverse and sort, which work in place, so cpu keeps its order
  // for both uses. Peak hours cut the time out of the stamp: 2024-05-01 06:00:00 gives 06:00.
  const body = {
    title: `Inspection report of ${device.neName}`,
    startTime: stamp(start),
    endTime: stamp(end),
    result,
    total: 4,
    subTotal: 12,
    normalTotal: 12 - abnormal,
    abnormalTotal: abnormal,
    chapterList: [
      {
        name: 'System resources',
        desc: `Resource use of <b>${device.neName}</b> (${device.sn}) over the last day.`,
        sectionList: [
          {
            name: 'CPU',
            suggestion: cpuBusy ? 'Suggestion: find the processes that keep the CPU busy.' : '',
            paragraphList: [
              { content: 'CPU usage over the last 24 hours, with the alarm threshold of 70%.' },
              {
                chart: {
                  type: 'line',
                  labelField: 'x',
                  unit: '%',
                  threshold: 70,
                  valueFields: [{ label: 'CPU', field: 'y' }],
                  description: 'CPU usage (%)',
                  // Sent newest first: the page puts the points in time order.
                  data: [...cpu].reverse(),
                },
              },
              {
                table: {
                  description: 'Peak hours',
                  headers: [
                    { label: 'Hour', field: 'hour' },
                    { label: 'Usage', field: 'usage' },
                  ],
                  items: [...cpu]
                    .sort((a, b) => b.y - a.y)
                    .slice(0, 3)
                    .map((p) => ({ hour: stamp(p.x).slice(11, 16), usage: graded(`${p.y}%`, p.y > 70) })),
                },
              },
            ],
          },
          {
            name: 'Memory and sessions',
            suggestion: memory > 85 ? 'Suggestion: review the memory use of the services.' : '',
            paragraphList: [
              {
                itemList: [
                  {
                    name: 'Memory',
                    paragraph: {
                      content: `In use: ${memory}%.`,
                      chart: {
                        type: 'pie',
                        data: [
                          { label: 'Used', count: memory, color: memory > 85 ? '#f45b5b' : '#7cb5ec' },
                          { label: 'Free', count: 100 - memory, color: '#90ed7d' },
                        ],
                      },
                      table: {
                        headers: [
                          { label: 'Check', field: 'check' },
                          { label: 'Result', field: 'result' },
                        ],
                        items: [{ check: 'Memory usage', result: graded(`${memory}%`, memory > 85) }],
                      },
                    },
                  },
                  {
                    name: 'Sessions',
                    paragraph: {
                      content: `Concurrent sessions: ${sessions.toLocaleString('en-US')}.`,
                      table: {
                        headers: [
                          { label: 'Check', field: 'check' },
                          { label: 'Result', field: 'result' },
                        ],
                        items: [{ check: 'Session table', result: graded('Normal', false) }],
                      },
                    },
                  },
                ],
              },
            ],
          },
        ],
      },
      {
        name: 'Environment and licences',
        sectionList: [
          {
            name: 'Environment',
            suggestion: fanLow ? 'Suggestion: check fan 2 and the air flow of the rack.' : '',
            paragraphList: [
              {
                chart: {
                  type: 'bar',
                  title: 'Fan speed (rpm)',
                  labelField: 'label',
                  valueFields: [{ label: 'Speed', field: 'rpm' }],
                  data: [
                    { label: 'Fan 1', rpm: 5200 },
                    { label: 'Fan 2', rpm: fanLow ? 1800 : 5100 },
                    { label: 'Fan 3', rpm: 5300 },
                  ],
                },
              },
              {
                table: {
                  headers: [
                    { label: 'Sensor', field: 'sensor' },
                    { label: 'State', field: 'state' },
                  ],
                  items: [
                    { sensor: 'Fan 2', state: graded(fanLow ? 'Low speed' : 'Normal', fanLow) },
                    { sensor: 'Power supply', state: graded('Normal', false) },
                    { sensor: 'Temperature', state: '41 °C' },
                  ],
                },
              },
            ],
          },
          {
            name: 'Licences',
            paragraphList: [
              {
                table: {
                  headers: [
                    { label: 'Licence', field: 'name' },
                    { label: 'Days left', field: 'days' },
                  ],
                  items: [
                    { name: 'Antivirus', days: graded(String(licenceDays), licenceDays < 30) },
                    { name: 'Intrusion prevention', days: '365' },
                  ],
                },
              },
            ],
          },
        ],
      },
    ],
  };
  // The reply carries the body as JSON text, so the caller gets a string, not an object. Markup in
  // descriptions and graded cells travels inside it as ordinary string content, and chart times
  // stay numbers in milliseconds, unlike the formatted start and end times.
  return JSON.stringify(body);
}
