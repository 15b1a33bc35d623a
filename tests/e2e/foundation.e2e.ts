/*
 * Loads the app's start page and checks what holds before anyone signs in: language, size,
 * published globals, no uncaught script errors, and a script policy that withholds eval. Each test
 * opens the page itself, so they share no state.
 */
import { test, expect, isChinese } from './fixtures';

test.describe('the app page', () => {
  test('opens at phone size in the phone language with its globals and no script errors', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Attached before the page is opened, because errors thrown while it loads would otherwise go
    // unrecorded.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('./');
    await expect(page.locator('#ovra-viewport')).toBeAttached();
    const zh = await isChinese(page);
    expect(zh).toBe(test.info().project.name === 'phone-zh');
    // Functions cannot be passed out of the page, so only their typeof strings are returned.
    const globals = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { Ovra: Record<string, unknown> };
      return {
        locale: w.locale,
        addActivity: typeof w.addActivity,
        backActivity: typeof w.backActivity,
        nextStep: typeof w.nextStep,
        app: typeof w.Ovra.app,
        ajax: typeof (w.Ovra.Ajax as { request?: unknown } | undefined)?.request,
        stack: Array.isArray(w.activityStack),
        width: window.innerWidth,
      };
    });
    expect(globals).toMatchObject({
      locale: zh ? 'zh_CN' : 'en',
      addActivity: 'function',
      backActivity: 'function',
      nextStep: 'function',
      app: 'object',
      ajax: 'function',
      stack: true,
    });
    expect(globals.width).toBeLessThan(500);
    expect(errors).toEqual([]);
  });

  test('runs under a content-security policy without unsafe-eval', async ({ page }) => {
    const response = await page.goto('./');
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Both the meta tag and the response header must carry the policy; a missing one fails
    // toContain.
    for (const policy of [meta, response?.headers()['content-security-policy']]) {
      expect(policy).toContain("script-src 'self'");
      expect(policy).not.toContain('unsafe-eval');
    }
  });
});
