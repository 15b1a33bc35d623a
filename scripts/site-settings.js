// Site settings of a build: the three public service bases and the other values that differ between
// deployments. Read from the environment first, then from `site.config.json` at the project root,
// then the development defaults below (which point nowhere real).
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Names of the settings, their environment variables and development defaults. */
export const SETTINGS = {
  china: ['OVRA_SERVER_CHINA', 'https://cn.cloud.example/'],
  overseas: ['OVRA_SERVER_OVERSEAS', 'https://intl.cloud.example/'],
  eu: ['OVRA_SERVER_EU', 'https://eu.cloud.example/'],
  staffMailDomain: ['OVRA_STAFF_MAIL_DOMAIN', 'staff.example'],
  riskAppName: ['OVRA_RISK_APP_NAME', 'ovra-app'],
  riskScriptUrl: ['OVRA_RISK_SCRIPT_URL', ''],
  clientInfoDevPath: ['OVRA_CLIENT_INFO_DEV_PATH', 'main/resources/cloud_apk_info.json'],
  contactHotline: ['OVRA_CONTACT_HOTLINE', '400-000-0000'],
  presaleEmail: ['OVRA_PRESALE_EMAIL', 'sales@cloud.example'],
  aftersaleEmail: ['OVRA_AFTERSALE_EMAIL', 'support@cloud.example'],
  homePageUrl: ['OVRA_HOME_PAGE_URL', 'https://www.cloud.example/'],
  agreementUrl: ['OVRA_AGREEMENT_URL', 'https://www.cloud.example/agreement.html'],
};

/** The settings of this build as one object. */
export function siteSettings(env = process.env) {
  const file = join(root, 'site.config.json');
  const fromFile = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  const out = {};
  for (const [key, [variable, fallback]] of Object.entries(SETTINGS)) {
    out[key] = env[variable] ?? fromFile[key] ?? fallback;
  }
  return out;
}

/**
 * The page's content-security policy. Scripts come from the page's own origin only, unless the
 * build names the outside risk-control script (`riskScriptUrl`, an https address): then its origin
 * is allowed too.
 */
export function contentSecurityPolicy(riskScriptUrl = '') {
  const scripts = ["'self'"];
  const origin = riskScriptOrigin(riskScriptUrl);
  if (origin) scripts.push(origin);
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "connect-src 'self' http: https:",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The origin of the risk-control script's address; "" when none is set. Only https is accepted. */
export function riskScriptOrigin(riskScriptUrl = '') {
  if (!riskScriptUrl) return '';
  let url;
  try {
    url = new URL(riskScriptUrl);
  } catch {
    throw new Error(`riskScriptUrl is not an address: ${riskScriptUrl}`);
  }
  if (url.protocol !== 'https:') throw new Error('riskScriptUrl must be an https address');
  return url.origin;
}

/** The path of a service's basic information, read on every start (the request layer's own path). */
export const BASIC_INFO_PATH = 'web/website/basic-info';

/** Text written into a double-quoted attribute of the built page. */
export const htmlAttribute = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Preload links of the two reads every start makes of the service that serves the page: the
 * client-info file and the basic information. The browser sends them as it reads the page, not
 * after the app's code has loaded and run its first steps; the app's own requests for the same
 * addresses then take the answers. The request layer sends these reads with no session token, so
 * the requests are alike and the browser matches them.
 */
export function startReadLinks(clientInfoPath) {
  return [clientInfoPath, BASIC_INFO_PATH]
    .filter(Boolean)
    .map((href) => `<link rel="preload" href="${htmlAttribute(href)}" as="fetch" crossorigin="anonymous" />`);
}
