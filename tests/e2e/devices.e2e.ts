import { createHash } from 'node:crypto';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { test, expect, isChinese, skipLeaflet, DEMO_USER, DEMO_PASSWORD, type Demo } from './fixtures';

/** Signs in through the service and stores the session the way a signed-in run leaves it. */
async function storeSession(page: Page, demo: Demo, request: APIRequestContext): Promise<void> {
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
}

/** Opens the device list from the home screen's monitor button. */
async function openList(page: Page, demo: Demo, request: APIRequestContext): Promise<void> {
  await storeSession(page, demo, request);
  await page.goto('./');
  await expect(page.locator('.x-mainview')).toBeVisible();
  await page.locator('#monitorButton, [data-itemid="monitorButton"]').first().tap();
  await expect(page.locator('.device-list .x-list-item').first()).toBeVisible();
}

const rows = (page: Page) => page.locator('.device-list .x-list-item');
const path = (r: Request) => new URL(r.url()).pathname.slice(1);

test.describe('device list', () => {
  test('shows the devices with live values, and the first refresh a minute later merges into the rows', async ({
    page,
    demo,
    request,
  }) => {
    await page.clock.install();
    const live: Request[] = [];
    page.on('request', (r) => {
      if (path(r) === 'web/device/realData') live.push(r);
    });
    await openList(page, demo, request);
    const zh = await isChinese(page);
    await expect(page.locator('.deviceview .x-title')).toHaveText(zh ? '监控' : 'Monitor');
    await expect(rows(page)).toHaveCount(10);
    const first = rows(page).first();
    const sn = await page.evaluate(() => {
      const store = (
        window as unknown as {
          Ovra: { app: { getStore(id: string): { getAt(i: number): { get(f: string): string } } } };
        }
      ).Ovra.app.getStore('Device');
      return store.getAt(0).get('sn');
    });
    await page.route('**/web/device/realData', (route) =>
      route.fulfill({
        json: { success: true, result: [{ sn, cpu: 37, mem: '', traffic: 1500, curSession: 12 }] },
      }),
    );
    await page.clock.runFor(59_000);
    expect(live).toHaveLength(0);
    await page.clock.runFor(1_000);
    await expect.poll(() => live.length).toBe(1);
    const nb = '\u00a0\u00a0\u00a0';
    const memory = zh ? '内存' : 'Memory';
    const speed = zh ? '速率' : 'Speed';
    const sessions = zh ? '会话' : 'Sessions';
    await expect(first.locator('.device-live')).toHaveText(
      `CPU: 37%${nb}${memory}: --%${nb}${speed}: 1.5Kbps${nb}${sessions}: 12`,
    );
    await page.clock.runFor(60_000);
    await expect.poll(() => live.length).toBe(2);
    await page.locator('.deviceview .x-button-back, .deviceview .backButton').first().tap();
    await expect(page.locator('.x-mainview')).toBeVisible();
    await page.clock.runFor(180_000);
    expect(live).toHaveLength(2);
  });

  test('a self administrator searching a serial number sends it as sn and keyWord', async ({
    page,
    demo,
    request,
  }) => {
    await openList(page, demo, request);
    const sent = page.waitForRequest(
      (r) => path(r) === 'web/device/getDevices' && r.url().includes('ABCDEFGHIJ12345'),
    );
    await page.locator('.device-search input').fill('ABCDEFGHIJ12345');
    await page.locator('.device-search input').press('Enter');
    const q = new URL((await sent).url()).searchParams;
    expect(q.get('sn')).toBe('ABCDEFGHIJ12345');
    expect(q.get('keyWord')).toBe('ABCDEFGHIJ12345');
    expect([q.get('page'), q.get('start'), q.get('limit')]).toEqual(['1', '0', '10']);
    await expect(page.locator('.device-list .ovra-nodata')).toBeVisible();
  });
});
