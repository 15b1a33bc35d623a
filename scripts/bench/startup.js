// Figures: the time from navigation to the interactive sign-in screen and to the home screen with
// a stored session, each beside the trivial page measured in the same run, their difference (the
// app's own time), and the longest task on the way.
import { createHash } from 'node:crypto';
import { startTrivialPage, TRIVIAL_READY } from './trivialPage.js';
import { timeToReady } from './measure.js';

/** The sign-in screen is interactive once it shows with its sign-in button usable, the main thread free. */
export const SIGN_IN_READY = '.x-loginview [data-itemid="logInButton"]:not(.x-item-disabled)';
/** The home screen is ready once it is the active screen with its feature buttons. */
export const HOME_READY = '.x-mainview [data-itemid="logButton"]';

const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');
const ms = (t) => (Number.isFinite(t) ? `${Math.round(t)} ms` : 'not reached');
const task = (t) => (!Number.isFinite(t) ? 'unknown' : t < 50 ? 'none over 50 ms' : `${Math.round(t)} ms`);

/** Marks the introductory leaflet as seen, so that a start goes on to the sign-in screen. */
export function leafletSeenCookies(context, url) {
  return context.addCookies([{ name: 'leaflet', value: encodeURIComponent('{"leaflet":"9.9.9"}'), url }]);
}

/** Signs in with the demo account through the service and stores the session as the app would. */
export async function signedInCookies(context, url) {
  await leafletSeenCookies(context, url);
  const r = await fetch(url + 'oauth/open/app/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      account: 'demo@example.com',
      passwd: md5('Demo@123456'),
      captcha: '',
      deviceToken: 'bench',
    }),
  });
  const { result } = await r.json();
  await context.addCookies([
    { name: 'token', value: result.token, url },
    { name: 'username', value: result.username, url },
  ]);
}

/** @param {import('../bench.js').Bench} bench */
export default async function startupFigures({ browser, server, runs }) {
  const trivialServer = await startTrivialPage();
  const leafletSeen = (context) => leafletSeenCookies(context, server.url);
  const signedIn = (context) => signedInCookies(context, server.url);
  try {
    // Interleaved, so that a busy moment of the machine weighs on every figure alike.
    const trivial = [];
    const signIn = [];
    const home = [];
    for (let i = 0; i < runs; i++) {
      trivial.push(await timeToReady(browser, trivialServer.url, TRIVIAL_READY, { runs: 1 }));
      signIn.push(await timeToReady(browser, server.url, SIGN_IN_READY, { runs: 1, prepare: leafletSeen }));
      home.push(await timeToReady(browser, server.url, HOME_READY, { runs: 1, prepare: signedIn }));
    }
    const med = (rs, key) => {
      const xs = rs
        .map((r) => r[key])
        .filter(Number.isFinite)
        .sort((a, b) => a - b);
      return xs.length ? xs[Math.floor(xs.length / 2)] : NaN;
    };
    const t = med(trivial, 'time');
    const s = med(signIn, 'time');
    const h = med(home, 'time');
    const ref = `trivial page ${ms(t)}`;
    // A slower or busier host stretches both times; the ratio tells a change of the app from one of the host.
    const ratio = (x) =>
      Number.isFinite(x) && t > 0 ? `${(x / t).toFixed(1)}× the trivial page` : 'unknown';
    return [
      { figure: 'navigation → trivial page', value: ms(t) },
      { figure: 'navigation → sign-in screen', value: ms(s), reference: ref },
      { figure: "  the app's own time (sign-in)", value: ms(s - t), reference: `budget 150 ms; ${ratio(s)}` },
      { figure: 'navigation → home screen (stored session)', value: ms(h), reference: ref },
      { figure: "  the app's own time (home)", value: ms(h - t), reference: `budget 250 ms; ${ratio(h)}` },
      {
        figure: 'longest task → sign-in',
        value: task(med(signIn, 'longestTask')),
        reference: 'budget 50 ms',
      },
      { figure: 'longest task → home', value: task(med(home, 'longestTask')), reference: 'budget 50 ms' },
    ];
  } finally {
    await trivialServer.close();
  }
}
