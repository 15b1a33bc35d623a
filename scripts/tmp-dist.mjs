/*
 * Times a trivial page and the app's sign-in screen by turns in one browser, then prints both
 * series and their differences. Taking one of each per round lets slow spells of the machine weigh
 * on both. The first argument sets the rounds, 15 by default.
 */
import { chromium } from 'playwright-core';
import { startServer } from '../demo-service/app.js';
import { CHROMIUM_ARGS, findChromium } from './chromium.js';
import { timeToReady } from './bench/measure.js';
import { startTrivialPage, TRIVIAL_READY } from './bench/trivialPage.js';
import { SIGN_IN_READY, leafletSeenCookies } from './bench/startup.js';
const server = await startServer({ port: 0, log: () => {}, ...(process.env.DEMO_DIST ? { distDir: process.env.DEMO_DIST } : {}) });
const triv = await startTrivialPage();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const T = [], S = [];
for (let i = 0; i < Number(process.argv[2] ?? 15); i++) {
  T.push(Math.round((await timeToReady(browser, triv.url, TRIVIAL_READY, { runs: 1 })).time));
  S.push(Math.round((await timeToReady(browser, server.url, SIGN_IN_READY, { runs: 1, prepare: (c) => leafletSeenCookies(c, server.url) })).time));
}
console.log('trivial', T.join(' '));
console.log('sign-in', S.join(' '));
// Pairs the runs by round: 650 against 200 prints 450.
console.log('diff   ', S.map((s, i) => s - T[i]).join(' '));
await browser.close(); await server.close(); await triv.close();
