/**
 * The demo service's settings: read from the environment, with defaults that the entry prints at
 * start so a person knows where to point the browser and how to sign in.
 */

import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** The built app beside this folder (`npm run build` writes it). */
export const DEFAULT_DIST_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/** The development gallery of the widgets (`npm run gallery` builds it), served with the control path. */
export const DEFAULT_GALLERY_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'dist-gallery',
);

/**
 * @typedef {object} DemoSettings
 * @property {number} port
 * @property {string} host
 * @property {number} seed
 * @property {string} user account that signs in directly
 * @property {string} password
 * @property {string} twoStepUser account that the service asks for a second step
 * @property {string} twoStepPassword
 * @property {boolean} control whether the test-only control path answers
 * @property {string} distDir
 * @property {string} galleryDir
 */

/** Defaults of every setting; the two demo accounts are local sample accounts, not real ones. */
export const DEFAULTS = Object.freeze({
  port: 8080,
  host: '127.0.0.1',
  seed: 1,
  user: 'demo@example.com',
  password: 'Demo@123456',
  twoStepUser: 'guard@example.com',
  twoStepPassword: 'Guard@123456',
  control: true,
  distDir: DEFAULT_DIST_DIR,
  galleryDir: DEFAULT_GALLERY_DIR,
});

function intSetting(text, fallback, name, min, max) {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

function flagSetting(text, fallback, name) {
  if (text === undefined || text === '') return fallback;
  const t = text.trim().toLowerCase();
  if (['1', 'on', 'true', 'yes'].includes(t)) return true;
  if (['0', 'off', 'false', 'no'].includes(t)) return false;
  throw new Error(`${name} must be on or off, not "${text}"`);
}

/**
 * Reads the settings from an environment (`process.env` in the entry).
 * @param {Record<string, string | undefined>} env
 * @returns {DemoSettings}
 */
export function readSettings(env) {
  return {
    port: intSetting(env.PORT, DEFAULTS.port, 'PORT', 0, 65535),
    host: env.HOST || DEFAULTS.host,
    seed: intSetting(env.DEMO_SEED, DEFAULTS.seed, 'DEMO_SEED', 0, 2 ** 31 - 1),
    user: env.DEMO_USER || DEFAULTS.user,
    password: env.DEMO_PASSWORD || DEFAULTS.password,
    twoStepUser: env.DEMO_TWO_STEP_USER || DEFAULTS.twoStepUser,
    twoStepPassword: env.DEMO_TWO_STEP_PASSWORD || DEFAULTS.twoStepPassword,
    control: flagSetting(env.DEMO_CONTROL, DEFAULTS.control, 'DEMO_CONTROL'),
    distDir: env.DEMO_DIST ? path.resolve(env.DEMO_DIST) : DEFAULTS.distDir,
  };
}

/**
 * The lines printed at start: every setting with the variable that changes it.
 * @param {DemoSettings} s
 * @returns {string[]}
 */
export function describeSettings(s) {
  return [
    `  PORT=${s.port}  HOST=${s.host}  DEMO_SEED=${s.seed}`,
    `  DEMO_USER=${s.user}  DEMO_PASSWORD=${s.password}  (signs in directly)`,
    `  DEMO_TWO_STEP_USER=${s.twoStepUser}  DEMO_TWO_STEP_PASSWORD=${s.twoStepPassword}  (asks for a code, printed here)`,
    `  DEMO_CONTROL=${s.control ? 'on' : 'off'}  (test-only control path /__demo/control)`,
    `  DEMO_DIST=${s.distDir}`,
  ];
}
