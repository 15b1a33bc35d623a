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
