import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

interface PushWindow {
  activityStack: { getXType(): string; on(event: string, fn: (...args: unknown[]) => void): void }[];
  cachedActivity: Record<string, unknown>;
  isActivityAnimating(): boolean;
  handlePushMessage(message: unknown): void;
  Ovra: { view?: Record<string, unknown> };
  __pushes: { screen: string; message: Record<string, unknown> }[];
}

/** Opens the app (it waits on the leaflet, a screen on top) and records `receivepushmsg` there. */
async function openAndListen(page: Page, demo: { state(): Promise<Record<string, unknown>> }): Promise<void> {
  await page.goto('./');
  await expect(page.locator('.x-leaflet')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as PushWindow).isActivityAnimating()))
    .toBe(false);
  // the demo's bridge delivers only once its event stream is open
  await expect
    .poll(async () => Number(((await demo.state()).result as { pushPages?: number } | undefined)?.pushPages))
    .toBeGreaterThanOrEqual(1);
  await page.evaluate(() => {
    const w = window as unknown as PushWindow;
    w.__pushes = [];
    const top = w.activityStack[w.activityStack.length - 1];
    top.on('receivepushmsg', (screen: unknown, message: unknown) =>
      w.__pushes.push({
        screen: (screen as { getXType(): string }).getXType(),
        message: message as Record<string, unknown>,
      }),
    );
  });
}

const pushes = (page: Page) => page.evaluate(() => (window as unknown as PushWindow).__pushes);
const topType = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as PushWindow;
    return w.activityStack[w.activityStack.length - 1]?.getXType();
  });

test.describe('push messages', () => {
  test('a jump to the message centre arrives through the push bridge', async ({ page, demo }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openAndListen(page, demo);
    await demo.push({ type: 'alarm', jump: 1 });
    // the message centre opens once its chunk has arrived, and the message goes nowhere else
    await expect.poll(() => topType(page)).toBe('infoview');
    expect(await pushes(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a message given as JSON text has its content read, and serial numbers stay texts', async ({
    page,
    demo,
  }) => {
    await openAndListen(page, demo);
    const content = { zh: '今晚维护', en: 'Maintenance tonight' };
    await demo.push({ type: 'advice', content: JSON.stringify(content) });
    await expect
      .poll(() => pushes(page))
      .toEqual([{ screen: 'leaflet', message: { type: 'advice', content } }]);

    // Sent as the very text below: a serial number longer than a number can hold keeps every digit.
    await demo.push(JSON.stringify('{"type":"offLine","sn":21023500123456789012,"content":{"sn":"0012"}}'));
    await expect.poll(async () => (await pushes(page)).length).toBe(2);
    expect((await pushes(page))[1].message).toEqual({
      type: 'offLine',
      sn: '21023500123456789012',
      content: { sn: '0012' },
    });

    // An object handed in directly (the native side) has its JSON-text fields parsed.
    await page.evaluate(() =>
      (window as unknown as PushWindow).handlePushMessage({
        type: 'onLine',
        sn: '2102350012',
        jump: 'false',
        content: '{"sn":"2102350012"}',
      }),
    );
    expect((await pushes(page))[2].message).toEqual({
      type: 'onLine',
      sn: '2102350012',
      jump: false,
      content: { sn: '2102350012' },
    });
  });

  test('malformed messages are dropped with a console line and break nothing', async ({ page, demo }) => {
    const errors: string[] = [];
    const warnings: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await openAndListen(page, demo);
    await demo.push(JSON.stringify('not json {'));
    await demo.push({ content: { sn: 'A' } });
    await demo.push({ type: 'defacement', jump: 1, content: 'nothing' });
    await expect.poll(() => warnings.filter((w) => w.startsWith('Push message dropped')).length).toBe(3);
    // a content text that is not JSON is no reason to drop the message: it stays that text
    await demo.push({ type: 'alarm', content: '{broken' });
    await expect
      .poll(() => pushes(page))
      .toEqual([{ screen: 'leaflet', message: { type: 'alarm', content: '{broken' } }]);
    expect(errors).toEqual([]);
  });
});
