// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../app.js';

let tmp;
/**
 * Every server started here stays open until afterAll closes it, so tests need no cleanup of their
 * own.
 */
const servers = [];

async function start(control) {
  // Port 0 lets the system pick a free port, so several servers can run side by side; the real one
  // is read from `s.port`.
  const s = await startServer({ port: 0, control, galleryDir: path.join(tmp, 'gallery'), log: () => {} });
  servers.push(s);
  return `http://127.0.0.1:${s.port}/`;
}
const result = async (url) => (await (await fetch(url)).json()).result;

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-gallery-'));
  fs.mkdirSync(path.join(tmp, 'gallery'));
  fs.writeFileSync(path.join(tmp, 'gallery', 'gallery.html'), '<html><body>gallery</body></html>');
});
afterAll(async () => {
  // Servers close before the folder they were given is removed.
  await Promise.all(servers.map((s) => s.close()));
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('the development gallery', () => {
  it('is served only with the control path on', async () => {
    expect((await fetch(`${await start(true)}__demo/gallery/gallery.html`)).status).toBe(200);
    // The page exists on disk in both cases, so only the control flag can explain the 404.
    expect((await fetch(`${await start(false)}__demo/gallery/gallery.html`)).status).toBe(404);
  });

  it('pages its sample lists by total, by next-page flag and by rowkey cursor', async () => {
    const base = await start(true);
    const messages = await result(`${base}web/gallery/messages?page=3&start=20&limit=10&total=25`);
    expect(messages.count).toBe(25);
    // Five rows, not ten: min(10, 25 - 20) = 5, from index 20.
    expect(messages.messages.map((m) => m.uuid)).toEqual(['m20', 'm21', 'm22', 'm23', 'm24']);
    const threats = [1, 2, 3].map((page) =>
      result(`${base}web/gallery/threats?page=${page}&limit=10&total=25`),
    );
    // The flag is start + limit < total: 10 and 20 are below 25, 30 is not.
    expect((await Promise.all(threats)).map((t) => t.hasNextPage)).toEqual([true, true, false]);
    const first = await result(`${base}web/gallery/logs?limit=10&total=25`);
    const next = await result(
      `${base}web/gallery/logs?limit=10&total=25&rowkey=${first.endRowkey}&upOrDown=0`,
    );
    expect([first.endRowkey, next.endRowkey]).toEqual(['rk-10', 'rk-20']);
    // Cursor rk-10 resumes at index 10, and messages number rows from one, hence #11.
    expect(next.logs[0].message).toContain('#11');
  });
});
