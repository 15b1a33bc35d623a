/*
 * Sets up Vitest with a simulated browser DOM and a global site constant.
 */
import { defineConfig } from 'vitest/config';

/**
 * A string given to define is read as an expression, so code sees __SITE__ as an object, not JSON
 * text. Pinning TZ keeps local-time results independent of the host's zone.
 */
export default defineConfig({
  define: {
    __SITE__: JSON.stringify({
      china: 'https://cn.cloud.example/',
      overseas: 'https://intl.cloud.example/',
      eu: 'https://eu.cloud.example/',
      staffMailDomain: 'staff.example',
      riskAppName: 'ovra-app',
      clientInfoDevPath: 'main/resources/cloud_apk_info.json',
      contactHotline: '400-000-0000',
      presaleEmail: 'sales@cloud.example',
      aftersaleEmail: 'support@cloud.example',
      homePageUrl: 'https://www.cloud.example/',
      agreementUrl: 'https://www.cloud.example/agreement.html',
    }),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'resources/report-pages/**/*.test.ts', 'demo-service/**/*.test.js', 'scripts/**/*.test.js'],
    env: { TZ: 'Asia/Shanghai' },
  },
});
