// Sample reports for the report page harness: a periodic report without devices, one whose texts
// try scripts and pictures, one with malformed parts, and inspection reports (a JSON text each).
// Served by the demo service, the harness adds the service's own periodic reports
// (`__demo/report-sample`).
(function () {
  'use strict';
  // One hour in milliseconds, the step between the rows that series makes.
  var hour = 3600000;
  // Months count from zero in Date.UTC, so 11 is December: midnight UTC on 21 December 2026. A
  // fixed UTC instant gives the same rows on every run and in every time zone.
  var start = Date.UTC(2026, 11, 21, 0, 0, 0);
  // Builds n hourly rows by calling f with the row's index and its time in milliseconds, oldest
  // first. With n = 24 the last call gets index 23 and 23:00 UTC of the same day; n = 0 gives an
  // empty list.
  function series(n, f) {
    var rows = [];
    for (var i = 0; i < n; i++) rows.push(f(i, start + i * hour));
    return rows;
  }

  // Each script attempt writes its own number to top.harnessHit, so the value found there tells
  // which text ran: 1 title, 2 period, 3 createTime, 4 desc, 5 device name. It writes to top
  // because the report page runs inside the harness's frame. Numbers 3 and 4 need a click; the
  // others need none. Keep the numbers distinct when adding a text.
  var hostile = {
    title: 'Hostile <img src=x onerror="top.harnessHit=1">texts',
    period: '<script>top.harnessHit=2</script>today',
    createTime: '<a href="javascript:top.harnessHit=3">now</a>',
    desc: '<iframe src="about:blank"></iframe><form><input></form><b onclick="top.harnessHit=4">bold</b>',
    devices: [{ neName: '<svg onload="top.harnessHit=5">dev</svg>', items: [{ title: '<u>Item</u>' }] }],
  };

  // Parts that are not what a report should hold: the page skips them and draws the rest.
  var malformed = {
    title: 'Malformed parts',
    period: 'p',
    createTime: 'c',
    devices: [
      { neName: 'Items not a list', items: { title: 'skipped' } },
      null,
      {
        neName: 'Good device',
        items: [
          null,
          { title: 'Sub-items not a list', subItems: 'skipped' },
          {
            title: 'Drawn after them',
            grid: { headers: [{ label: 'N', field: 'n' }], items: [{ n: 1 }] },
          },
        ],
      },
    ],
  };

  // Holds a paragraph of each kind used here: content, chart, table and itemList, whose entries
  // each wrap one more paragraph. In line and bar charts, labelField and valueFields name keys of
  // the data rows, so renaming a key means changing both; the pie rows use label and count
  // directly. The totals agree: 28 normal and 3 abnormal make 31.
  var inspection = {
    title: 'Inspection report of FW-Edge-01',
    startTime: '2026-12-28 07:00:00',
    endTime: '2026-12-28 07:04:12',
    result: 4,
    total: 6,
    subTotal: 31,
    normalTotal: 28,
    abnormalTotal: 3,
    chapterList: [
      {
        name: 'System status',
        desc: 'Resources and services of the device.',
        sectionList: [
          {
            name: 'CPU and memory',
            suggestion: 'Suggestion: check the processes that use the most CPU.',
            paragraphList: [
              { content: 'CPU usage over the last day, with the alarm threshold.' },
              {
                chart: {
                  type: 'line',
                  labelField: 'x',
                  unit: '%',
                  threshold: 80,
                  valueFields: [{ label: 'CPU', field: 'y' }],
                  description: 'CPU usage',
                  data: series(24, function (i, t) {
                    // The wave runs between 10 and 90, so it crosses the threshold of 80: i = 3
                    // gives 84 and i = 7 gives 79. The reversal below puts the newest row first,
                    // 23:00 with 89, and midnight with 50 last.
                    return { x: t, y: Math.round(50 + 40 * Math.sin(i / 3)) };
                  }).reverse(),
                },
              },
              {
                table: {
                  description: 'Processes',
                  headers: [
                    { label: 'Process', field: 'name' },
                    { label: 'State', field: 'state' },
                  ],
                  items: [
                    { name: 'httpd', state: '<span level="1">Too busy</span> (92%)' },
                    { name: 'sshd', state: '<span level="0" style="color:blue">Normal</span>' },
                  ],
                },
              },
            ],
          },
          {
            name: 'Disks',
            paragraphList: [
              {
                itemList: [
                  {
                    name: 'Disk usage',
                    paragraph: {
                      content: 'Share of each partition in use.',
                      chart: {
                        type: 'pie',
                        data: [
                          { label: '/', count: 61 },
                          { label: '/var', count: 39 },
                        ],
                      },
                    },
                  },
                  {
                    name: 'Log partition',
                    paragraph: {
                      table: {
                        headers: [
                          { label: 'Partition', field: 'p' },
                          { label: 'Free', field: 'free' },
                        ],
                        items: [{ p: '/var/log', free: '<span level="1">3%</span>' }],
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
        name: 'Security policies',
        sectionList: [
          {
            name: 'Policy hits',
            suggestion: 'Suggestion: remove rules that never match.',
            paragraphList: [
              {
                chart: {
                  type: 'bar',
                  title: 'Hits by rule',
                  labelField: 'label',
                  valueFields: [
                    { label: 'Allowed', field: 'allow' },
                    { label: 'Denied', field: 'deny' },
                  ],
                  data: [
                    { label: 'rule-1', allow: 9000, deny: 200 },
                    { label: 'rule-2', allow: 1200, deny: 3500 },
                    { label: 'rule-3', allow: 0, deny: 0 },
                  ],
                },
              },
            ],
          },
        ],
      },
    ],
  };

  // The harness reads this global once as it starts, so this script must run before it. The outer
  // keys match the page names and the inner keys become the fixture choices. Index reports stay
  // objects because the harness copies each one to add the locale; inspection reports are strings,
  // sent unchanged, which lets the broken JSON text reach the page.
  window.REPORT_FIXTURES = {
    index: {
      'no devices': { title: 'Empty report', period: '-', createTime: '-', devices: [] },
      hostile: hostile,
      'malformed parts': malformed,
    },
    inspection: {
      breakdown: JSON.stringify(inspection),
      failed: JSON.stringify({
        title: 'Failed inspection',
        startTime: '-',
        endTime: '-',
        result: 99,
        chapterList: [],
      }),
      'not json': '{broken',
    },
  };
})();
