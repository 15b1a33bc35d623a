// Hands the demo service's push messages to the app, standing in for the phone's push channel.
(function () {
  if (typeof window.EventSource !== 'function') return;
  const source = new window.EventSource('__demo/push-events');
  source.onmessage = function (event) {
    // The app puts its push handler on window once its shell has loaded; earlier messages are dropped.
    if (typeof window.handlePushMessage === 'function') window.handlePushMessage(event.data);
  };
})();
