/**
 * Browser-test fixtures: each test worker runs its own demo service (so faults switched on by one
 * test never reach another), and pages open the app from it.
 */
import { createHash } from 'node:crypto';
import { test as base, expect, type APIRequestContext, type Page, type Request } from '@playwright/test';
// @ts-expect-error -- the demo service is plain JavaScript without type declarations
import { startServer } from '../../demo-service/app.js';

export interface Demo {
  url: string;
  /** Switches faults and settings of the demo service (its test-only control path). */
  control(settings: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
  push(message: unknown): Promise<void>;
  state(): Promise<Record<string, unknown>>;
}

interface Server {
  url: string;
  close(): Promise<void>;
}

export const DEMO_USER = 'demo@example.com';
export const DEMO_PASSWORD = 'Demo@123456';

export const test = base.extend<{ demo: Demo }, { server: Server }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- worker fixtures take no other fixtures
    async ({}, use) => {
      const server = (await startServer({ port: 0, log: () => {} })) as Server;
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  demo: async ({ server, request }, use) => {
    const post = async (path: string, body: unknown) => {
      const r = await request.post(server.url + path, {
        data: body,
        headers: { 'Content-Type': 'application/json' },
      });
      expect(r.ok(), `${path} answered ${r.status()}`).toBe(true);
    };
    const demo: Demo = {
      url: server.url,
      control: (s) => post('__demo/control', s),
      reset: () => post('__demo/reset', {}),
      push: (m) => post('__demo/push', m),
      state: async () => (await request.get(server.url + '__demo/state')).json(),
    };
    await demo.reset();
    await use(demo);
  },
  baseURL: async ({ server }, use) => use(server.url),
});

export { expect };

/** Whether the page runs in Simplified Chinese. */
export async function isChinese(page: Page): Promise<boolean> {
  // the app's language class goes on with its first screen, its global is there from the start;
  // the component gallery has only the class
  return page.evaluate(
    () =>
      (window as unknown as { locale?: string }).locale === 'zh_CN' ||
      document.body.classList.contains('zh_CN'),
  );
}

/** Marks the leaflet as seen, so a test starts past it. */
export async function skipLeaflet(page: Page, demo: Demo, version = '1.2.2'): Promise<void> {
  await page
    .context()
    .addCookies([
      { name: 'leaflet', value: encodeURIComponent(JSON.stringify({ leaflet: version })), url: demo.url },
    ]);
}

/**
 * Signs in with the demo account through the service and stores the session (past the leaflet) the
 * way a signed-in run leaves it, so that the next start opens the home screen. Gives the token.
 */
export async function storeSession(page: Page, demo: Demo, request: APIRequestContext): Promise<string> {
  const reply = await request.post(demo.url + 'oauth/open/app/login', {
    data: {
      account: DEMO_USER,
      passwd: createHash('md5').update(DEMO_PASSWORD).digest('hex'),
      captcha: '',
      deviceToken: 'x',
    },
  });
  const { token, username } = (await reply.json()).result as { token: string; username: string };
  await skipLeaflet(page, demo);
  await page.context().addCookies([
    { name: 'token', value: encodeURIComponent(token), url: demo.url },
    { name: 'username', value: encodeURIComponent(username), url: demo.url },
  ]);
  return token;
}

/** A finger drag of `dy` px on the element, from near its top (down, dy > 0) or its bottom (up). */
export async function drag(page: Page, selector: string, dy: number): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + (dy > 0 ? box.height * 0.25 : box.height * 0.75);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + (dy * i) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Signs in through the service, stores the session as a signed-in run leaves it, opens home. */
export async function openHome(page: Page, demo: Demo, request: APIRequestContext): Promise<string> {
  const token = await storeSession(page, demo, request);
  await page.goto('./');
  await expect(page.locator('.x-mainview')).toBeVisible();
  return token;
}

/** The query of a request as an object. */
export const query = (r: Request): Record<string, string> =>
  Object.fromEntries(new URL(r.url()).searchParams);

/** Collects the requests to a service path. */
export function watch(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/${path}`) seen.push(r);
  });
  return seen;
}
