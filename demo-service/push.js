/**
 * Push messages to the open pages. A browser has no native push channel, so each app page keeps an
 * event stream open and the bridge script hands every message to the app's push handler.
 */

/** A comment line now and then keeps proxies and idle timers from closing the stream. */
const KEEP_ALIVE = 20000;

/** Creates the set of connected pages. */
export function createPushHub() {
  /** @type {Set<import('node:http').ServerResponse>} */
  const clients = new Set();
  const timer = setInterval(() => {
    for (const res of clients) res.write(': keep-alive\n\n');
  }, KEEP_ALIVE);
  timer.unref();

  return {
    /**
     * Opens an event stream on a response and keeps it until the page goes away.
     * @param {import('node:http').IncomingMessage} req
     * @param {import('node:http').ServerResponse} res
     */
    connect(req, res) {
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
        'X-Content-Type-Options': 'nosniff',
      });
      res.write('retry: 3000\n\n');
      clients.add(res);
      req.on('close', () => clients.delete(res));
    },

    /**
     * Sends one message text to every connected page; returns how many pages it reached.
     * @param {string} text
     */
    broadcast(text) {
      const frame = text
        .split(/\r\n|\r|\n/)
        .map((line) => `data: ${line}\n`)
        .join('');
      for (const res of clients) res.write(`${frame}\n`);
      return clients.size;
    },

    /**
     * Sends one message text to the pages of one user: every page gets it as an `addressed` event
     * naming the user, and the bridge hands it on only on a page signed in as that user.
     * @param {string} user
     * @param {string} text
     */
    sendTo(user, text) {
      const frame = `event: addressed\ndata: ${JSON.stringify({ to: user, text })}\n\n`;
      for (const res of clients) res.write(frame);
      return clients.size;
    },

    /** The number of pages listening. */
    get size() {
      return clients.size;
    },

    /** Ends every stream, so the server can close. */
    close() {
      clearInterval(timer);
      for (const res of clients) res.end();
      clients.clear();
    },
  };
}

/**
 * The text to push for a request body: a message object becomes its JSON text; a text is sent as it
 * stands (the app's dispatcher parses JSON text itself).
 * @param {unknown} body
 * @returns {string | null} null when the body is neither
 */
export function pushText(body) {
  if (typeof body === 'string') return body;
  if (body !== null && typeof body === 'object') return JSON.stringify(body);
  return null;
}

/**
 * Example messages for the push page, filled with devices of the demo's data.
 * @param {import('./data.js').DemoDevice[]} devices
 */
export function pushExamples(devices) {
  const online = devices.find((d) => d.onLine === 1) ?? devices[0];
  const offline = devices.find((d) => d.onLine !== 1) ?? devices[0];
  return [
    {
      label: 'Alarm (opens the message centre)',
      message: {
        type: 'alarm',
        jump: true,
        content: { sn: online.sn, neName: online.neName, title: 'CPU usage above 90%', level: 3 },
      },
    },
    {
      label: 'Advice (alert on the home screen)',
      message: {
        type: 'advice',
        content: {
          zh: '服务将于今晚 23:00 至 23:30 进行例行维护。',
          en: 'The service has routine maintenance tonight from 23:00 to 23:30.',
        },
        alert: { zh: { title: '通知' }, en: { title: 'Notice' } },
      },
    },
    {
      label: `Device online (${offline.neName})`,
      message: { type: 'onLine', content: { sn: offline.sn } },
    },
    {
      label: `Device offline (${online.neName})`,
      message: { type: 'offLine', content: { sn: online.sn } },
    },
  ];
}
