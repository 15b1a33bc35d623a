// Sample reports for the report page harness: a periodic report of every chart kind, one without
// devices, one whose texts try scripts and pictures, and inspection reports (a JSON text each).
(function () {
  'use strict';
  var hour = 3600000;
  var start = Date.UTC(2026, 11, 21, 0, 0, 0);
  function series(n, f) {
    var rows = [];
    for (var i = 0; i < n; i++) rows.push(f(i, start + i * hour));
    return rows;
  }

  var weekly = {
    title: 'Weekly security report',
    period: '2026-12-21 ~ 2026-12-27',
    createTime: '2026-12-28 08:00',
    desc: 'Traffic and threats of <b>two</b> devices over the last week.',
    devices: [
      {
        neName: 'FW-Edge-01',
        items: [
          {
            title: 'Interface traffic',
            desc: 'Bytes received and sent by the busiest interfaces.',
            chart: {
              type: 'bar',
              title: 'Top interfaces',
              unit: 'B',
              labelField: 'label',
              valueFields: [
                { label: 'Received', field: 'rx' },
                { label: 'Sent', field: 'tx' },
              ],
              data: [
                { label: 'eth0', rx: 3221225472, tx: 1073741824 },
                { label: 'eth1', rx: 805306368, tx: 402653184 },
                { label: 'eth2', rx: 104857600, tx: 52428800 },
              ],
            },
            grid: {
              desc: 'Interfaces by traffic',
              headers: [
                { label: 'No.', field: 'no' },
                { label: 'Interface', field: 'name' },
                { label: 'Received', field: 'rx', unit: 'B' },
                { label: 'Sent', field: 'tx', unit: 'B' },
              ],
              items: [
                { no: 1, name: 'eth0', rx: '3.0GB', tx: '1.0GB' },
                { no: 2, name: 'eth1', rx: '768MB', tx: '384MB' },
                { no: 3, name: '<span style="color:#c00">eth2</span>', rx: '100MB', tx: '50MB' },
              ],
            },
            subItems: [
              {
                title: 'CPU usage',
                desc: 'Hourly average; a gap where the device did not answer.',
                chart: {
                  type: 'line',
                  title: 'CPU',
                  unit: '%',
                  labelField: 'x',
                  valueFields: [
                    { label: 'CPU', field: 'cpu' },
                    { label: 'Memory', field: 'mem' },
                  ],
                  data: series(48, function (i, t) {
                    return {
                      x: t,
                      cpu: i >= 20 && i < 24 ? null : Math.round(30 + 20 * Math.sin(i / 4)),
                      mem: Math.round(55 + 5 * Math.cos(i / 6)),
                    };
                  }),
                },
                subItems: [
                  {
                    title: 'Sessions',
                    chart: {
                      type: 'line',
                      title: 'Concurrent sessions',
                      labelField: 'x',
                      valueFields: [{ label: 'Sessions', field: 'y' }],
                      data: series(24, function (i, t) {
                        return { x: t, y: 12000 + 800 * i };
                      }),
                    },
                  },
                ],
              },
            ],
          },
        ],
      },
      {
        neName: 'IPS-Core-02',
        items: [
          {
            title: 'Threats by severity',
            desc: 'Threats detected in the period.',
            chart: {
              type: 'pie',
              data: [
                { label: 'Critical', count: 12, color: '#f45b5b' },
                { label: 'High', count: 48 },
                { label: 'Medium', count: 230 },
                { label: 'Low', count: 1034 },
              ],
            },
          },
          {
            title: 'Top attackers',
            grid: {
              headers: [
                { label: 'No.', field: 'no' },
                { label: 'Source', field: 'ip' },
                { label: 'Count', field: 'count' },
              ],
              items: [
                { no: 1, ip: '203.0.113.7', count: 410 },
                { no: 2, ip: '198.51.100.23', count: 122 },
              ],
            },
          },
        ],
      },
    ],
  };

  var hostile = {
    title: 'Hostile <img src=x onerror="top.harnessHit=1">texts',
    period: '<script>top.harnessHit=2</script>today',
    createTime: '<a href="javascript:top.harnessHit=3">now</a>',
    desc: '<iframe src="about:blank"></iframe><form><input></form><b onclick="top.harnessHit=4">bold</b>',
    devices: [{ neName: '<svg onload="top.harnessHit=5">dev</svg>', items: [{ title: '<u>Item</u>' }] }],
  };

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

  window.REPORT_FIXTURES = {
    index: {
      weekly: weekly,
      'no devices': { title: 'Empty report', period: '-', createTime: '-', devices: [] },
      hostile: hostile,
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
