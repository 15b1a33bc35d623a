/*
 * Runs the end-to-end tests in a local Chromium emulating a phone, once in Chinese and once in
 * English, with a fixed time zone so that printed times do not depend on the machine.
 */
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.js';

const phone = devices['Pixel 7'];
const executablePath = findChromium();
// Stops while the configuration loads, so a missing browser gives one error here rather than one
// per test.
if (!executablePath) throw new Error('No Chromium found: install it (see README) or set CHROMIUM_PATH');
const launchOptions = { executablePath, args: CHROMIUM_ARGS };

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './tests/e2e/global-setup.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: { trace: 'off', screenshot: 'off', timezoneId: 'Asia/Shanghai' },
  projects: [
    { name: 'phone-zh', use: { ...phone, locale: 'zh-CN', launchOptions } },
    { name: 'phone-en', use: { ...phone, locale: 'en-US', launchOptions } },
  ],
});
