/**
 * Serves the built app from `dist/`: content types, the push bridge in the app page, and no way out
 * of the folder.
 */

import fs from 'node:fs/promises';
import path from 'node:path';
import { sendText } from './http.js';
import { riskScriptOrigin } from '../scripts/site-settings.js';

/**
 * The policy the app runs under: no `unsafe-eval`, scripts only from the page's own origin (and the
 * risk-control script's, when the build was given one), and no framing by other sites.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "img-src 'self' data: blob:",
  "style-src 'self' 'unsafe-inline'",
  ["script-src 'self'", riskScriptOrigin(process.env.OVRA_RISK_SCRIPT_URL ?? '')].filter(Boolean).join(' '),
  "frame-ancestors 'self'",
  "connect-src 'self' http: https:",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/** Headers every page and file of the demo carries. */
export const SECURITY_HEADERS = Object.freeze({
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
});

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * The tag that puts the push bridge into the app page (relative, like the app's own files). It is
 * deferred, and the bridge connects once the page has loaded: the stand-in for the phone's push
 * channel must not weigh on the app's start.
 */
export const PUSH_BRIDGE_TAG = '<script src="__demo/push-bridge.js" defer></script>';

/**
 * The content type of a file by its extension.
 * @param {string} file
 */
export function contentType(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Puts the push bridge before the last `</body>` of a page (or at its end when it has none).
 * @param {string} html
 */
export function injectPushBridge(html) {
  const at = html.toLowerCase().lastIndexOf('</body>');
  if (at < 0) return html + PUSH_BRIDGE_TAG;
  return html.slice(0, at) + PUSH_BRIDGE_TAG + html.slice(at);
}

/**
 * Maps a request path to a file inside the root, or null when it would leave the root, names a
 * hidden file, or cannot be decoded.
 * @param {string} root absolute folder
 * @param {string} pathname the request's path, still percent-encoded
 * @returns {string | null}
 */
export function resolveInside(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const relative = decoded.replace(/^\/+/, '');
  if (relative.split('/').some((part) => part.startsWith('.'))) return null;
  const file = path.resolve(root, relative === '' ? 'index.html' : relative);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  return file;
}

/**
 * Answers a GET or HEAD for a file of the built app.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} pathname
 * @param {string} distDir
 */
export async function serveStatic(req, res, pathname, distDir) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD', ...SECURITY_HEADERS });
    return;
  }
  let root;
  try {
    root = await fs.realpath(distDir);
  } catch {
    sendText(res, 503, 'App not built: run npm run build', SECURITY_HEADERS);
    return;
  }
  let file = resolveInside(root, pathname);
  if (file === null) {
    sendText(res, 403, 'Forbidden', SECURITY_HEADERS);
    return;
  }
  let body;
  try {
    let stat = await fs.stat(file);
    if (stat.isDirectory()) {
      file = path.join(file, 'index.html');
      stat = await fs.stat(file);
    }
    // A link inside the folder must not lead out of it either.
    const real = await fs.realpath(file);
    if (!real.startsWith(root + path.sep)) {
      sendText(res, 403, 'Forbidden', SECURITY_HEADERS);
      return;
    }
    body = await fs.readFile(real);
  } catch {
    sendText(res, 404, 'Not found', SECURITY_HEADERS);
    return;
  }
  const isAppPage = path.relative(root, file) === 'index.html';
  if (isAppPage) body = Buffer.from(injectPushBridge(body.toString('utf8')), 'utf8');
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': body.length,
    'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=300',
    ...SECURITY_HEADERS,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
