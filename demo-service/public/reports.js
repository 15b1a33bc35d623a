// The report page harness, for development and browser tests: frames a report page of the build and
// posts a report to it the way the app's report screens do (`init` once the frame has loaded,
// `toggleMenu` from the menu button). Opened from the demo service it frames the page beside the app;
// opened as a file it frames the page in the build folder, or the page named by `?src=`.
(function () {
  'use strict';
  var frame = document.getElementById('report');
  var fixtures = window.REPORT_FIXTURES || { index: {}, inspection: {} };
  var pageSelect = document.getElementById('page');
  var fixtureSelect = document.getElementById('fixture');
  var localeSelect = document.getElementById('locale');
  var query = new window.URLSearchParams(window.location.search);

  function pageAddress(page) {
    var src = query.get('src');
    var base = src
      ? new URL(src, window.location.href)
      : new URL(
          window.location.protocol === 'file:'
            ? '../../dist/resources/report-pages/'
            : '/resources/report-pages/',
          window.location.href,
        );
    if (!src) base = new URL(page + '.html', base);
    base.searchParams.set('dc', String(Date.now()));
    return base;
  }

  // the frame's own origin; a file page has none that a message could name
  function targetOrigin(address) {
    return address.protocol === 'file:' ? '*' : address.origin;
  }

  var current = null;

  function post(message) {
    if (!current || !frame.contentWindow) return;
    frame.contentWindow.postMessage(JSON.stringify(message), current.origin);
  }

  /** Opens `page` ("index" or "inspection") with `report` in `locale`; settles once `init` is posted. */
  function open(page, report, locale) {
    var address = pageAddress(page);
    current = { origin: targetOrigin(address) };
    return new Promise(function (resolve) {
      frame.onload = function () {
        frame.onload = null;
        if (page === 'inspection') {
          post({
            type: 'init',
            data: typeof report === 'string' ? report : JSON.stringify(report),
            locale: locale,
          });
        } else {
          var data = Object.assign({}, report, { locale: locale });
          post({ type: 'init', data: data });
        }
        resolve();
      };
      frame.src = address.href;
    });
  }

  function fillFixtures() {
    var list = fixtures[pageSelect.value] || {};
    fixtureSelect.replaceChildren();
    Object.keys(list).forEach(function (name) {
      var option = document.createElement('option');
      option.value = name;
      option.textContent = name;
      fixtureSelect.appendChild(option);
    });
  }

  function openSelected() {
    var report = (fixtures[pageSelect.value] || {})[fixtureSelect.value];
    if (report) open(pageSelect.value, report, localeSelect.value);
  }

  pageSelect.addEventListener('change', fillFixtures);
  document.getElementById('open').addEventListener('click', openSelected);
  document.getElementById('menu').addEventListener('click', function () {
    post({ type: 'toggleMenu' });
  });
  if (query.get('page')) pageSelect.value = query.get('page');
  if (query.get('locale')) localeSelect.value = query.get('locale');
  fillFixtures();

  // served by the demo service: its own periodic reports join the samples
  if (window.location.protocol !== 'file:') {
    fetch('report-samples')
      .then(function (reply) {
        return reply.json();
      })
      .then(function (reply) {
        Object.assign(fixtures.index, reply.result || {});
        fillFixtures();
      })
      .catch(function (error) {
        console.warn('No sample reports of the demo service', error);
      });
  }

  window.harness = {
    open: open,
    toggleMenu: function () {
      post({ type: 'toggleMenu' });
    },
    post: post,
    frame: frame,
  };
  if (query.get('auto') !== '0' && !query.get('src')) openSelected();
})();
