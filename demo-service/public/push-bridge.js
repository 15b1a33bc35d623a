// Hands the demo service's push messages to the app, standing in for the phone's push channel. It
// connects once the page has loaded and the browser has a moment to spare, so that it takes nothing
// from the app's start.
(function () {
  if (typeof window.EventSource !== 'function') return;
  const later =
    typeof window.requestIdleCallback === 'function'
      ? function () {
          window.requestIdleCallback(connect, { timeout: 1000 });
        }
      : function () {
          setTimeout(connect, 0);
        };
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });

  function connect() {
    const source = new window.EventSource('__demo/push-events');
    source.onmessage = function (event) {
      // The app puts its push handler on window once its shell has loaded; earlier messages are dropped.
      if (typeof window.handlePushMessage === 'function') window.handlePushMessage(event.data);
    };
    // A message for one user reaches only a page signed in as that user.
    function signedInUser() {
      const entry = document.cookie.split('; ').find(function (c) {
        return c.indexOf('username=') === 0;
      });
      try {
        return entry ? decodeURIComponent(entry.slice('username='.length)) : '';
      } catch {
        return '';
      }
    }
    source.addEventListener('addressed', function (event) {
      let addressed;
      try {
        addressed = JSON.parse(event.data);
      } catch {
        return;
      }
      if (addressed.to !== signedInUser() || typeof window.handlePushMessage !== 'function') return;
      window.handlePushMessage(addressed.text);
    });
  }
})();
